/** The session's user types, apart from the context and the session so that neither needs the other for them. */
import type { User } from './userRecords';

/** The record every screen reads as `currentUser`: the logged-in user's, or the guest record. */
export type SessionUser = User & { guest?: boolean; name?: string };

/** The guest record's type; the record itself is in guestUser.ts. */
export type GuestUser = SessionUser & { guest: true; name: 'Guest'; full_name: 'Guest' };
