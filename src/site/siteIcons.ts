// The line icons the public screens name in their content tables.

import {
  BadgeCheck,
  Clock,
  Gamepad2,
  Gift,
  Headset,
  MessageCircle,
  Receipt,
  UserCheck,
  Wallet,
  type LucideIcon,
} from "lucide-react";

export const siteIcons: Readonly<Record<string, LucideIcon>> = Object.freeze({
  badgeCheck: BadgeCheck,
  clock: Clock,
  gamepad: Gamepad2,
  gift: Gift,
  headset: Headset,
  message: MessageCircle,
  receipt: Receipt,
  userCheck: UserCheck,
  wallet: Wallet,
});
