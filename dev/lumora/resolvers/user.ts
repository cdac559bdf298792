/*
 * Answers account queries and one logging mutation over the in-memory platform tables. A login
 * finds the user by email, compares digests, signs an identity token, wraps it with the user's
 * summary in a second signed token, and records a session row in loginSessions. The fuller user
 * record is assembled per request by joining the user row to its company, roles and sheets through
 * ids. Joins that find nothing give null or a shorter list, so dangling ids don't fail a query.
 */
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';

import { GraphQLError } from 'graphql';

import { byId, byUuid, idList, sameText, tableOf, utcNow } from '../rows';
import type { PlatformContext, PlatformData, PlatformResolvers, PlatformRow } from '../types';

/**
 * In seconds, like iat and exp in the tokens; the session row needs it times 1000.
 */
const TOKEN_LIFETIME_S = 24 * 60 * 60;
const LOGIN_FAILED = 'Incorrect username or password.';

/**
 * Letter case is ignored, so a digest in upper-case hex still matches. A user row without a text
 * digest can never match.
 */
function digestMatches(given: unknown, stored: unknown): boolean {
  if (typeof given !== 'string' || typeof stored !== 'string') return false;
  const a = Buffer.from(given.toLowerCase());
  const b = Buffer.from(stored.toLowerCase());
  // timingSafeEqual throws when the lengths differ, so the length test has to come first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Keeps the order of roleIds and drops ids that match no role.
 */
function rolesOf(data: PlatformData, user: PlatformRow): PlatformRow[] {
  return idList(user.roleIds)
    .map((id) => byId(data.roles, id))
    .filter((role): role is PlatformRow => role !== undefined);
}

/** The identity id of a user at the stand-in identity service: stable per user, shaped region:uuid. */
export function identityIdOf(context: PlatformContext, userUuid: string): string {
  const hex = createHash('sha256').update(`identity:${userUuid}`).digest('hex');
  // Cuts the digest into 8-4-4-4-12 digits. The digits at positions 12 and 16 are replaced by a
  // fixed 4 and 8, which gives the text the form of a version 4 UUID although it is derived, not
  // random.
  const uuid = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-8${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
  return `${context.settings.cloudRegion}:${uuid}`;
}

/** The user record inside the login token, as the platform gives it. */
function tokenUser(data: PlatformData, user: PlatformRow): PlatformRow {
  const company = byId(data.companies, user.company_id);
  const roles = rolesOf(data, user);
  // The lowest number is the highest clearance: levels 3, 1, 2 pick the role with 1. Sorting a
  // copy leaves roleNames in the order of roleIds; without roles the result is undefined and
  // becomes null below.
  const highest = [...roles].sort((a, b) => Number(a.clearance_level) - Number(b.clearance_level))[0];
  return {
    id: user.id,
    uuid: user.uuid,
    email: user.email,
    full_name: user.full_name,
    admin: user.admin ?? false,
    company_id: user.company_id,
    company_name: company?.name ?? null,
    company_zone_id: company?.zone_id ?? null,
    roleNames: roles.map((role) => role.name),
    highestClearanceRole: highest
      ? {
          id: highest.id,
          uuid: highest.uuid,
          name: highest.name,
          title: highest.title,
          clearance_level: highest.clearance_level,
        }
      : null,
  };
}

/**
 * Builds new sheet and row objects, so adding fields here leaves the stored tables unchanged.
 */
function sheetsFor(data: PlatformData, user: PlatformRow): PlatformRow[] {
  // Global sheets, the company's sheets and the user's own.
  return data.sheets
    .filter((sheet) => sheet.global === true || sheet.company_id === user.company_id || sheet.user_id === user.id)
    .map((sheet) => {
      const owner = byId(data.users, sheet.user_id);
      // Disabled sections and tasks are kept for the record but no longer sent, as in the download.
      const withSheet = (rows: unknown) =>
        idList(rows)
          .filter((row) => (row as PlatformRow).disabled !== true)
          .map((row) => ({ ...(row as PlatformRow), sheet_uuid: sheet.uuid }));
      // The spread comes first so that the filtered sections and tasks replace the stored ones.
      return {
        ...sheet,
        user: owner ? { id: owner.id, admin: owner.admin ?? false, full_name: owner.full_name } : null,
        sections: withSheet(sheet.sections),
        tasks: withSheet(sheet.tasks),
      };
    });
}

function userInfo(data: PlatformData, user: PlatformRow): PlatformRow {
  const company = byId(data.companies, user.company_id);
  return {
    ...user,
    company: company
      ? {
          ...company,
          companyGroup: idList(company.companyGroupIds)
            .map((id) => byId(data.companyGroups, id))
            .filter((group) => group !== undefined),
          app_action_blacklist: idList(company.app_action_blacklist),
        }
      : null,
    roles: rolesOf(data, user),
    sheets: sheetsFor(data, user),
  };
}

/**
 * Trims the given address but not the stored one. With several matching users the first in the
 * table wins.
 */
function findByEmail(data: PlatformData, email: unknown): PlatformRow | undefined {
  const wanted = typeof email === 'string' ? email.trim() : email;
  return data.users.find((user) => sameText(user.email, wanted));
}

export const resolvers: PlatformResolvers = {
  Query: {
    login(_parent, args: { email: string; pass: string }, context) {
      const user = findByEmail(context.data, args.email);
      // One answer for an unknown address and a wrong password, so addresses cannot be probed here.
      if (!user || !digestMatches(args.pass, user.password_digest)) throw new GraphQLError(LOGIN_FAILED);
      // One clock reading serves both tokens and the session, so their times agree.
      const now = Math.floor(Date.now() / 1000);
      const identityId = identityIdOf(context, String(user.uuid));
      // Signed first because the login token carries it. The identity route later accepts it only
      // if its pool is the user pool and its sub equals the identity id asked for.
      const identityToken = context.tokens.sign({
        sub: identityId,
        pool: context.settings.userIdentityPool,
        iat: now,
        exp: now + context.settings.limits.identityTokenLifetimeSeconds,
      });
      const token = context.tokens.sign({
        user: tokenUser(context.data, user),
        cognitoToken: { IdentityId: identityId, Token: identityToken },
        iat: now,
        exp: now + TOKEN_LIFETIME_S,
      });
      // Writes that name a user (analysis reviews) are taken only from users with a live login.
      const sessions = tableOf(context.data, 'loginSessions');
      // Replaces the contents in place, so the table stays the same array. Expiry is kept in
      // milliseconds and compared strictly: a row expiring exactly now is dropped.
      sessions.splice(0, sessions.length, ...sessions.filter((row) => Number(row.expires_at) > now * 1000));
      // Each login adds its own row, so one user can hold several live sessions.
      sessions.push({ user_id: user.id, expires_at: (now + TOKEN_LIFETIME_S) * 1000 });
      return { token };
    },
    isEmailValid(_parent, args: { email: string }, context) {
      // True means that a user has this address; its form is not examined.
      return findByEmail(context.data, args.email) !== undefined;
    },
    sendPasswordReset(_parent, args: { email: string }, context) {
      const user = findByEmail(context.data, args.email);
      // An unknown address adds no row, yet the answer is true either way.
      if (user) context.data.passwordResets.push({ email: user.email, user_uuid: user.uuid, created_at: utcNow() });
      return true;
    },
    user(_parent, args: { uuid: string }, context) {
      const user = byUuid(context.data.users, args.uuid);
      return user ? userInfo(context.data, user) : null;
    },
  },
  Mutation: {
    logAction(_parent, args: { input: PlatformRow }, context) {
      // The order of the spread matters: a uuid in the input replaces the random one, while
      // created_at is always set here.
      const row = { uuid: randomUUID(), ...args.input, created_at: utcNow() };
      context.data.actionLogs.push(row);
      return row;
    },
  },
};
