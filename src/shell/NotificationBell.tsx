// The notification bell in the portal header; holds its place until the notification centre is built.

export interface NotificationBellProps {
  rows: readonly Record<string, unknown>[];
  unread: number;
  inboxPath: string;
  onRefresh: () => void;
  userId: string;
}

export function NotificationBell(_props: NotificationBellProps) {
  return null;
}
