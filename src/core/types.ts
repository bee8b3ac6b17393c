// Shapes shared by every feature: roles, portals and the backend's base record.

export type UserRole = "USER" | "ADMIN" | "SUPER_ADMIN";

export type PortalKey = "user" | "admin" | "super";

/** Fields every backend record carries. Other fields are the collection's own. */
export interface BaseRecord {
  id: string;
  collectionId?: string;
  collectionName?: string;
  created?: string;
  updated?: string;
  [field: string]: unknown;
}

export interface User extends BaseRecord {
  email?: string;
  username?: string;
  full_name?: string;
  phone?: string;
  country?: string;
  role?: UserRole | string;
  status?: string;
  master_player_id?: string;
  assigned_admin?: string;
  points_balance?: number;
  highest_rank?: string;
  referral_code?: string;
  referred_by?: string;
}
