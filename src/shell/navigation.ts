// The player's navigation table.

export interface NavEntry {
  to: string;
  label: string;
  mobileLabel?: string;
  end?: boolean;
  group?: string;
  mobile?: boolean;
  mobileOrder?: number;
}

export const userNav: readonly NavEntry[] = [];
