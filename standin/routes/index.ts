// Every /api/quindaro/ route family. A new family is one module exporting its RouteDef list, added here.

import type { RouteDef } from "../router";
import { chatRoutes } from "./chat";
import { chatAttachmentRoutes } from "./chatAttachments";
import { chatLiveRoutes } from "./chatLive";
import { fundingCycleRoutes } from "./fundingCycles";
import { gameAccountRoutes } from "./gameAccounts";
import { playerWalletRoutes } from "./playerWallet";
import { promotionRoutes } from "./promotions";
import { pushRoutes } from "./push";
import { rechargeRoutes } from "./recharges";
import { rewardRoutes } from "./rewards";
import { shellSummaryRoutes } from "./shellSummary";
import { signupEmailOtpRoutes } from "./signupEmailOtp";
import { staffAuthRoutes } from "./staffAuth";
import { testNotificationRoutes } from "./testNotifications";
import { withdrawalRoutes } from "./withdrawals";

/**
 * The families are flattened into one list in the order written, staff sign-in first and test
 * notifications last. Importing a family is not enough: its routes join this list through the
 * spread below. Each path already carries its full prefix where its family defines it, as in the
 * game account and wallet families, so nothing is added here.
 */
export const serviceRoutes: RouteDef[] = [
  ...staffAuthRoutes,
  ...signupEmailOtpRoutes,
  ...pushRoutes,
  ...shellSummaryRoutes,
  ...rechargeRoutes,
  ...withdrawalRoutes,
  ...gameAccountRoutes,
  ...playerWalletRoutes,
  ...rewardRoutes,
  ...fundingCycleRoutes,
  ...promotionRoutes,
  ...chatRoutes,
  ...chatLiveRoutes,
  ...chatAttachmentRoutes,
  ...testNotificationRoutes,
];
