// The current user's record and its tasking sheets, sections and tasks, as the server sends them and
// the store keeps them. Fields the app reads are typed; every other field is kept as it comes.
/** A stored record as the server sends it: known fields typed, the rest kept as they come. */
export interface StoredRecord {
  [field: string]: unknown;
}

export interface Section extends StoredRecord {
  uuid: string;
  id?: number | null;
  name?: string;
  sheet_uuid?: string;
  sort_idx?: number;
}

export interface Task extends StoredRecord {
  uuid: string;
  id?: number | null;
  name?: string;
  sheet_uuid?: string;
  section_uuid?: string | null;
  type_code?: string;
  sort_idx?: number;
  required?: boolean;
}

export interface Sheet extends StoredRecord {
  uuid: string;
  id?: number | null;
  user_id?: number | null;
  user?: { id?: number; admin?: boolean; full_name?: string } | null;
  global?: boolean | null;
  company_id?: number | string | null;
  property_uuid?: string | null;
  system_type_id?: number | null;
  system_id?: number | string | null;
  name?: string;
  tasks?: Task[];
  sections?: Section[];
  cloned_from?: string | null;
}

export interface User extends StoredRecord {
  id?: number;
  uuid?: string;
  email?: string;
  full_name?: string;
  roleNames?: string[];
  highestClearanceRole?: { clearance_level?: number } & StoredRecord;
  company_id?: number | string;
  company_name?: string;
  company_zone_id?: number | string;
  company?: { id?: number; uuid?: string; name?: string } & StoredRecord;
  companyGroup?: { id?: number; uuid?: string; title?: string } & StoredRecord;
  roles?: StoredRecord[];
  actionBlacklist?: { page?: string; testID?: string }[];
  sheets?: Sheet[];
  advancedAnalyticsEnabled?: boolean;
  mlEnabled?: boolean;
  taskingSheetsEnabled?: boolean;
  lifeRemainingEnabled?: boolean;
  partsEnabled?: boolean;
  colorblindMode?: boolean;
  taskingSheetQueryDays?: number;
}
