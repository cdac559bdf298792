import type { GuestUser } from './sessionUser';

/** The record every screen sees while nobody is logged in; never stored. */
export const guestUser: GuestUser = Object.freeze({
  guest: true,
  name: 'Guest',
  full_name: 'Guest',
  sheets: [],
  company: {},
}) as GuestUser;
