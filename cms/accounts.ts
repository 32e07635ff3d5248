// Reader accounts of the CMS double: hashed passwords, opaque tokens and sessions.
// Neither passwords nor tokens are ever logged; tokens are kept only as their hashes.
import { createHash, randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import { media } from './media/catalog';

/**
 * scrypt also has a form that takes options; the cast settles on the three-argument form that
 * hashPassword calls.
 */
const scrypt = promisify(scryptCallback) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

/**
 * In seconds. It is multiplied by 1000 before being added to Date.now(), so 300 puts the expiry
 * 300,000 ms, or five minutes, ahead.
 */
export const AUTH_TOKEN_SECONDS = 300;

export interface SampleReader {
  databaseId: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  nickname: string;
  address1: string | null;
  city: string | null;
  postcode: string | null;
  picture: string | null;
  /**
   * Positions count from 0: [2, 7, 40] means the third, eighth and forty-first newest posts.
   * AccountStore.create turns them into post ids.
   */
  favoritePostIndexes: readonly number[]; // positions in the newest-first post list
}

// Credentials known to the tests and the demo. `sarah` has no nickname, no picture and no
// favourites, so the app's paths for an incomplete profile can be seen.
export const sampleReaders: readonly SampleReader[] = [
  {
    databaseId: 101,
    email: 'camille.durand@vercanelle.test',
    password: 'lecture-du-matin',
    firstName: 'Camille',
    lastName: 'Durand',
    nickname: 'camille_d',
    address1: '14 rue des Lilas',
    city: 'Paris',
    postcode: '75011',
    picture: media.readerPictures[0] ?? null,
    favoritePostIndexes: [2, 7, 40],
  },
  {
    databaseId: 102,
    email: 'julien.moreau@vercanelle.test',
    password: 'kiosque-2-lyon',
    firstName: 'Julien',
    lastName: 'Moreau',
    nickname: 'jmoreau',
    address1: '3 place Bellecour',
    city: 'Lyon',
    postcode: '69002',
    picture: media.readerPictures[1] ?? null,
    favoritePostIndexes: [5],
  },
  {
    databaseId: 103,
    email: 'sarah.benali@vercanelle.test',
    password: 'pseudo-a-choisir',
    firstName: 'Sarah',
    lastName: 'Benali',
    nickname: '',
    address1: null,
    city: null,
    postcode: null,
    picture: null,
    favoritePostIndexes: [],
  },
];

/**
 * A live, mutable record: the store hands out the object it holds, and update writes to it in
 * place, so a caller keeping a reference sees later changes.
 */
export interface Account {
  databaseId: number;
  username: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  nickname: string | null;
  address1: string | null;
  city: string | null;
  postcode: string | null;
  picture: string | null;
  favoriteIds: number[];
  /**
   * login feeds this salt back into scrypt to reproduce passwordHash; a hash cannot be checked
   * with any other salt.
   */
  salt: Buffer;
  passwordHash: Buffer;
}

/**
 * The raw tokens, given out once when a session opens. The store keeps digests of the auth and
 * refresh tokens, so these values cannot be read back from it.
 */
export interface Session {
  accountId: number;
  authToken: string;
  refreshToken: string;
  sessionToken: string;
}

/**
 * Holds one auth token digest at a time, so a session has a single current auth token.
 * authExpiresAt is in milliseconds since the epoch.
 */
interface StoredSession {
  accountId: number;
  authTokenHash: string;
  authExpiresAt: number;
}

/**
 * In bytes. Stored and recomputed hashes must share this length, because timingSafeEqual throws on
 * buffers of different lengths.
 */
const KEY_LENGTH = 32;
/**
 * 32 random bytes become 43 base64url characters, which need no escaping in a URL or header.
 */
const token = (): string => randomBytes(32).toString('base64url');
/**
 * Unsalted on purpose of lookup: the same token must give the same digest for it to serve as a map
 * key.
 */
const digest = (value: string): string => createHash('sha256').update(value).digest('base64url');

async function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return scrypt(password, salt, KEY_LENGTH);
}

export class AccountError extends Error {}

export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/**
 * Sessions point to accounts by id, so a removed account must have its sessions removed as well;
 * delete does both.
 */
export class AccountStore {
  private readonly accounts = new Map<number, Account>();
  private readonly sessions = new Map<string, StoredSession>(); // by hash of the refresh token
  /**
   * One above the highest sample id, 103. create raises it when it is given higher ids.
   */
  private nextId = 104;

  /**
   * Hashing is asynchronous, which a constructor cannot wait for, hence this factory. Favourite
   * positions beyond the end of the post list are dropped: with ten posts, [2, 7, 40] yields two
   * ids.
   */
  static async create(
    readers: readonly SampleReader[],
    postIdsNewestFirst: readonly number[],
  ): Promise<AccountStore> {
    const store = new AccountStore();
    for (const reader of readers) {
      const salt = randomBytes(16);
      store.accounts.set(reader.databaseId, {
        databaseId: reader.databaseId,
        username: reader.email,
        email: reader.email,
        firstName: reader.firstName,
        lastName: reader.lastName,
        nickname: reader.nickname,
        address1: reader.address1,
        city: reader.city,
        postcode: reader.postcode,
        picture: reader.picture,
        favoriteIds: reader.favoritePostIndexes
          .map((i) => postIdsNewestFirst[i])
          .filter((id): id is number => id !== undefined),
        salt,
        passwordHash: await hashPassword(reader.password, salt),
      });
      // Keeps later registrations clear of the seeded ids: readers 101 to 103 leave it at 104,
      // while a reader 200 would move it to 201.
      store.nextId = Math.max(store.nextId, reader.databaseId + 1);
    }
    return store;
  }

  get(databaseId: number): Account | undefined {
    return this.accounts.get(databaseId);
  }

  /**
   * Usernames and e-mail addresses form one namespace, compared without regard to case. The scan
   * runs in insertion order and returns the first match.
   */
  private findByLogin(login: string): Account | undefined {
    const wanted = login.toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.username.toLowerCase() === wanted || account.email.toLowerCase() === wanted)
        return account;
    }
    return undefined;
  }

  /**
   * Adds a session without closing earlier ones, so an account can be signed in from several
   * clients at once.
   */
  private openSession(accountId: number): Session {
    const session: Session = {
      accountId,
      authToken: token(),
      refreshToken: token(),
      sessionToken: token(),
    };
    this.sessions.set(digest(session.refreshToken), {
      accountId,
      authTokenHash: digest(session.authToken),
      authExpiresAt: Date.now() + AUTH_TOKEN_SECONDS * 1000,
    });
    return session;
  }

  /**
   * An unknown login and a wrong password both give null, so the caller cannot tell them apart.
   */
  async login(login: string, password: string): Promise<Session | null> {
    const account = this.findByLogin(login);
    if (!account) {
      // Spend the same effort as for a real account, so timing does not reveal which exist.
      await hashPassword(password, randomBytes(16));
      return null;
    }
    const hash = await hashPassword(password, account.salt);
    return timingSafeEqual(hash, account.passwordHash)
      ? this.openSession(account.databaseId)
      : null;
  }

  /**
   * The checks run in order and the first failure throws an AccountError. The account enters the
   * map only after its password has been hashed.
   */
  async register(input: {
    username: string;
    email: string;
    password: string;
    firstName: string | null;
    lastName: string | null;
    nickname: string | null;
  }): Promise<{ account: Account; session: Session }> {
    if (!isEmailAddress(input.email)) throw new AccountError('L’adresse e-mail n’est pas valide.');
    if (input.username.trim() === '')
      throw new AccountError('Le nom d’utilisateur est obligatoire.');
    // Seven characters are refused and eight accepted; length counts UTF-16 units.
    if (input.password.length < 8)
      throw new AccountError('Le mot de passe doit contenir au moins 8 caractères.');
    // Each of the two names is checked against both names of the existing accounts, since
    // findByLogin accepts either and a shared one would make a login ambiguous.
    if (this.findByLogin(input.email) || this.findByLogin(input.username)) {
      throw new AccountError('Un compte existe déjà avec cette adresse e-mail.');
    }
    const salt = randomBytes(16);
    const account: Account = {
      databaseId: this.nextId++,
      username: input.username,
      email: input.email,
      firstName: input.firstName,
      lastName: input.lastName,
      nickname: input.nickname,
      address1: null,
      city: null,
      postcode: null,
      picture: null,
      favoriteIds: [],
      salt,
      passwordHash: await hashPassword(input.password, salt),
    };
    this.accounts.set(account.databaseId, account);
    return { account, session: this.openSession(account.databaseId) };
  }

  // A new auth token for a live refresh token, or null for an unknown or revoked one.
  refresh(refreshToken: string): string | null {
    const session = this.sessions.get(digest(refreshToken));
    if (!session || !this.accounts.has(session.accountId)) return null;
    const authToken = token();
    // Replacing the digest retires the previous auth token at once: authTokenState then answers
    // null for it, not 'expired'. The refresh token itself stays the same.
    session.authTokenHash = digest(authToken);
    session.authExpiresAt = Date.now() + AUTH_TOKEN_SECONDS * 1000;
    return authToken;
  }

  accountForRefreshToken(refreshToken: string): Account | null {
    const session = this.sessions.get(digest(refreshToken));
    return (session && this.accounts.get(session.accountId)) ?? null;
  }

  // Whether a text is an auth token of a live session, and whether it has expired: the calls
  // made for a reader take the refresh token, and a client that sends the other one is told so.
  authTokenState(text: string): 'valid' | 'expired' | null {
    // Sessions are keyed by refresh token, so an auth token has to be searched for. A token whose
    // expiry equals the current millisecond already counts as expired.
    const hash = digest(text);
    for (const session of this.sessions.values()) {
      if (session.authTokenHash === hash)
        return session.authExpiresAt > Date.now() ? 'valid' : 'expired';
    }
    return null;
  }

  /**
   * An undefined field is left alone. Null clears a name or the nickname, but for the e-mail and
   * the password it changes nothing.
   */
  async update(
    account: Account,
    patch: {
      email?: string | null;
      firstName?: string | null;
      lastName?: string | null;
      nickname?: string | null;
      password?: string | null;
    },
  ): Promise<void> {
    // Checked before anything is written, so a refused address leaves the whole account, password
    // included, as it was.
    if (patch.email !== undefined && patch.email !== null) {
      if (!isEmailAddress(patch.email))
        throw new AccountError('L’adresse e-mail n’est pas valide.');
      // The account may match itself, which lets a reader change only the letter case of the
      // address.
      const other = this.findByLogin(patch.email);
      if (other && other.databaseId !== account.databaseId)
        throw new AccountError('Cette adresse e-mail est déjà utilisée.');
    }
    // An empty password leaves the password as it is.
    if (patch.password) {
      account.salt = randomBytes(16);
      account.passwordHash = await hashPassword(patch.password, account.salt);
    }
    if (patch.email !== undefined && patch.email !== null) {
      // A username that was the e-mail address follows it to the new one; a chosen username stays.
      // The comparison must come before the e-mail is overwritten.
      if (account.username === account.email) account.username = patch.email;
      account.email = patch.email;
    }
    if (patch.firstName !== undefined) account.firstName = patch.firstName;
    if (patch.lastName !== undefined) account.lastName = patch.lastName;
    if (patch.nickname !== undefined) account.nickname = patch.nickname;
  }

  delete(databaseId: number): void {
    this.accounts.delete(databaseId);
    this.revokeSessions(databaseId);
  }

  /**
   * Removing entries from a Map while iterating over it is well defined. The result is the number
   * of sessions closed, 0 if there were none.
   */
  revokeSessions(databaseId: number): number {
    let revoked = 0;
    for (const [key, session] of this.sessions) {
      if (session.accountId === databaseId) {
        this.sessions.delete(key);
        revoked++;
      }
    }
    return revoked;
  }

  /**
   * Goes through findByLogin, so a username equal to the text matches too.
   */
  findByEmail(email: string): Account | undefined {
    return this.findByLogin(email);
  }
}
