// The `users` collection: one record per authentication user (document id = uid), a guest
// profile until the user creates a profile. Also the rules of the profile forms.
// A record is kept in two documents: what every reader sees (`users`) and the owner's own
// details (`privateUserDetails`, same id: e-mail, devices, push tokens, history). The owner's
// reads merge the two and writes are routed field by field, so callers see one record.
import { deleteUser } from "firebase/auth";
import {
  arrayUnion,
  deleteDoc,
  deleteField,
  doc,
  type FieldValue,
  getDoc,
  getDocFromServer,
  getDocs,
  query,
  runTransaction,
  Timestamp,
  waitForPendingWrites,
  where,
  writeBatch,
  collection,
} from "firebase/firestore";
import { z } from "zod";
import { generateUsername } from "@/src/platform/usernameWords";
import { coinWalletTable, userDetailsTable, usernameTable, userTable } from "../collections";
import { auth } from "../connections";
import { USERNAME_MAX_LENGTH, USERNAME_MIN_LENGTH } from "../constants";
import { apiRequest } from "../http";
import { isNotFoundError, makeNotFoundError, markRecordMissing } from "../notFound";
import { containsProfanity } from "../profanity";
import { type ParsedRecord, queryMany, queryOne, queryOneFromServer, type QueryCondition } from "../query";
import {
  ParsedDocSchema,
  refineProfanity,
  timestampSchema,
  validateMany,
  validateOne,
} from "../schemas";
import { isStorageDownloadUrl, uploadFile } from "../upload";
import { database, requireCurrentUser } from "./access";
import { withoutUndefined } from "./fields";
import { alertConfigModel } from "./alertConfigs";
import { create as createCoinWallet } from "./coinWallets";

// ---- Records ---------------------------------------------------------------------------

/** One device push token; older records hold plain token texts instead. */
export const pushNotificationSchema = z.object({
  token: z.string(),
  platform: z.string(),
  deviceId: z.string(),
});
export type PushToken = z.infer<typeof pushNotificationSchema>;

/** A token list in entry form: an older plain token text reads as an entry of unknown origin. */
export function toPushTokenEntries(list: unknown): PushToken[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item): PushToken[] => {
    if (typeof item === "string") return [{ token: item, platform: "unknown", deviceId: "unknown" }];
    const entry = pushNotificationSchema.safeParse(item);
    return entry.success ? [entry.data] : [];
  });
}

/**
 * Whether a stored token list (a user record's or a notification profile's) holds an entry
 * for this device. Without a device id, never; old plain-text tokens read as device "unknown".
 */
export function hasPushEntryForDevice(list: unknown, deviceId: string | undefined): boolean {
  return deviceId !== undefined && toPushTokenEntries(list).some((entry) => entry.deviceId === deviceId);
}

/** What every signed-in reader may see of a user; every other field is the owner's alone. */
export const PUBLIC_USER_FIELDS = [
  "username",
  "usernameLowercase",
  "pfp",
  "bio",
  "badges",
  "isCreator",
  "isGuest",
  "deleted",
  "createdAt",
] as const;

const isPublicField = (field: string) => (PUBLIC_USER_FIELDS as readonly string[]).includes(field);

/** The name that every deleted account takes; it has no index entry and nobody may choose it. */
export const DELETED_USERNAME = "deleted";

// Fields of both variants, in their order.
const commonFields = {
  createdAt: timestampSchema.optional(),
  bio: z.string().optional(),
  id: z.string().optional(),
  email: z.string().optional(),
  lastDailyRedemption: timestampSchema.optional(),
  allowAllMatureContent: z.boolean().optional(),
  allowSubmissionComments: z.boolean().optional(),
  readStories: z.array(z.string()).optional(),
  readingList: z.array(z.string()).optional(),
  badges: z.array(z.string()).default([]),
  subscriptionPrompts: z.array(z.string()).optional(),
  registeredDevices: z.array(z.string()).default([]),
  acceptedTos: z.boolean().default(false),
  deleted: z.boolean().default(false),
  appRatingPromptCount: z.number().min(0).default(0),
  // One form or the other: a list mixing both fails, and with it the record.
  pushNotificationTokens: z
    .union([z.array(pushNotificationSchema), z.array(z.string())])
    .default([]),
  source: z.string().optional(),
  isCreator: z.boolean().default(false),
};

const registeredFields = {
  isGuest: z.literal(false).optional(),
  username: z.string(),
  usernameLowercase: z.string(),
  pfp: z.string().optional(),
};

const guestFields = { isGuest: z.literal(true) };

/** The stored form (validates what `create` gets back). */
export const userStoredSchema = z.union([
  z.object({ ...commonFields, ...registeredFields }),
  z.object({ ...commonFields, ...guestFields }),
]);

/** The read form: every record read has its document id and creation date. */
export const userSchema = z.union([
  z.object({ ...commonFields, ...registeredFields, ...ParsedDocSchema.shape }),
  z.object({ ...commonFields, ...guestFields, ...ParsedDocSchema.shape }),
]);

export type UserRecord = z.output<typeof userSchema>;
export type RegisteredUserRecord = Extract<UserRecord, { username: string }>;
export type GuestUserRecord = Extract<UserRecord, { isGuest: true }>;
type StoredUser = z.output<typeof userStoredSchema>;

type UserField =
  | keyof typeof commonFields
  | keyof typeof registeredFields
  | keyof typeof guestFields;

/** Any subset of the record's fields; list fields may be set-additions. */
export type UserUpdate = { [K in UserField]?: unknown } & {
  username?: string;
  pfp?: string;
  registeredDevices?: string[] | FieldValue;
  readStories?: string[];
  readingList?: string[] | FieldValue;
  subscriptionPrompts?: string[] | FieldValue;
};

// ---- Profile forms ---------------------------------------------------------------------

const usernameRule = z
  .string()
  .min(USERNAME_MIN_LENGTH, `Username must be at least ${USERNAME_MIN_LENGTH} characters long`)
  .max(USERNAME_MAX_LENGTH, `Username can be no longer than ${USERNAME_MAX_LENGTH} characters`)
  .refine((name) => !/\s/.test(name), "Username cannot contain spaces")
  .refine((name) => /\D/.test(name), "Username must contain at least one non-numeric character")
  .regex(/^[a-zA-Z0-9]*$/, "Username can only contain letters and numbers")
  .superRefine(refineProfanity);

const bioRule = z
  .string()
  .max(150, "Bio can be no longer than 150 characters")
  .superRefine(refineProfanity);

export const createProfileFormSchema = z.object({
  username: usernameRule,
  bio: bioRule.optional(),
  // A record without a picture starts its form with none: it must be chosen before a save.
  profilePic: z.string().min(1),
});
export type CreateProfileForm = z.infer<typeof createProfileFormSchema>;

export const updateProfileFormSchema = z.object({
  username: usernameRule.optional(),
  bio: bioRule.optional(),
  profilePic: z.string().optional(),
  allowSubmissionComments: z.boolean().optional(),
});
export type UpdateProfileForm = z.infer<typeof updateProfileFormSchema>;

// ---- Model -----------------------------------------------------------------------------

/**
 * The record as stored: the shown document, and for the signed-in user's own record its
 * details over it (an older record may still hold some of them in the shown document).
 */
async function readStored(id: string, justWritten = false): Promise<ParsedRecord | undefined> {
  // A write proves the record is there; right after a change of signed-in user the SDK's own
  // view of it can still read as missing, so the database answers then.
  const shown =
    (await queryOne({ table: userTable, id })) ?? (justWritten ? await queryOneFromServer({ table: userTable, id }) : undefined);
  if (!shown || id !== auth?.currentUser?.uid) return shown;
  const details = await committedDetails(id);
  return details ? { ...shown, ...details, id: shown.id, createdAt: shown.createdAt } : shown;
}

// Reads of the details that meet writes still on their way before giving up (the cache retries).
const DETAILS_READS = 4;

/**
 * The owner's details as the database holds them. A write still waiting for its answer (the
 * device recorded at each start) can stand in the SDK's view as the whole document, online
 * too: merged in, it would read as a record without its terms and send a finished account
 * back to them. Such a view is read again, from the database when it came from the cache
 * (which fails offline), else once the writes are answered.
 */
async function committedDetails(id: string): Promise<Record<string, unknown> | undefined> {
  const firestore = database();
  const ref = doc(firestore, userDetailsTable, id);
  let snapshot = await getDoc(ref);
  for (let read = 1; snapshot.metadata.hasPendingWrites; read++) {
    if (read === DETAILS_READS) throw new Error("The owner's details kept changing while being read");
    if (snapshot.metadata.fromCache) {
      snapshot = await getDocFromServer(ref);
    } else {
      await waitForPendingWrites(firestore);
      snapshot = await getDoc(ref);
    }
  }
  return snapshot.data();
}

/** Whether a text can be a document id of the username index (and so a username at all). */
function isIndexKey(name: string): boolean {
  return name !== "" && !name.includes("/") && name !== "." && name !== ".." && !/^__.*__$/.test(name);
}

/** The id of the user holding a lower-case name, from the username index. */
export async function usernameHolder(lowercase: string): Promise<string | undefined> {
  if (lowercase === DELETED_USERNAME || !isIndexKey(lowercase)) return undefined;
  const entry = await getDoc(doc(database(), usernameTable, lowercase));
  const holder = entry.exists() ? entry.get("userId") : undefined;
  return typeof holder === "string" ? holder : undefined;
}

async function getOneById(id: string): Promise<UserRecord> {
  const stored = await readStored(id);
  const result = userSchema.safeParse(stored);
  if (!result.success) {
    const error = new Error(`User with id ${id} not found or invalid data ${JSON.stringify(result)}`);
    throw stored === undefined ? markRecordMissing(error) : error;
  }
  return result.data;
}

/**
 * `name` is compared as given: callers pass it lower-cased. Found through the username index,
 * so no reader lists user records; deleted accounts are not found by their common name.
 */
async function getOneByUsername(name: string): Promise<UserRecord> {
  const holder = await usernameHolder(name);
  const stored = holder === undefined ? undefined : await readStored(holder);
  if (!stored) throw makeNotFoundError(name);
  return validateOne(userSchema, stored);
}

/** Devices live in the owners' details, which only staff tools may search. */
async function guestIdsOfDevice(deviceId: string): Promise<string[]> {
  const owners = await queryMany({
    table: userDetailsTable,
    conditions: [["registeredDevices", "array-contains", deviceId]],
  });
  const shown = await Promise.all(owners.map((owner) => queryOne({ table: userTable, id: owner.id })));
  return shown.flatMap((record) => (record?.isGuest === true ? [record.id] : []));
}

async function getOneByDeviceId(deviceId: string): Promise<UserRecord | undefined> {
  const [first] = await guestIdsOfDevice(deviceId);
  return first === undefined ? undefined : getOneById(first);
}

async function getMany(...conditions: QueryCondition[]): Promise<UserRecord[]> {
  return validateMany(userSchema, await queryMany({ table: userTable, conditions }));
}

/** Splits a patch into the shown document's fields and the details' fields. */
function routeFields(patch: Record<string, unknown>) {
  const shown: Record<string, unknown> = {};
  const details: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(patch)) (isPublicField(field) ? shown : details)[field] = value;
  return { shown, details };
}

/**
 * The partial write behind `update`; `upload` false writes a `pfp` as it is. One batch: the
 * shown document (which must exist), the details, and the username index when the name
 * changes (the new name's entry is claimed, the old one given up).
 */
async function write(id: string, data: UserUpdate, upload: boolean): Promise<UserRecord> {
  const patch: Record<string, unknown> = withoutUndefined(data);
  if (typeof data.username === "string" && data.username) {
    patch.usernameLowercase = data.username.toLowerCase();
  }
  if (upload && typeof data.pfp === "string" && data.pfp && !isStorageDownloadUrl(data.pfp)) {
    patch.pfp = await uploadFile(data.pfp, "profileImage");
  }
  if (Array.isArray(data.registeredDevices)) {
    // Merged as a set: a device already listed is not doubled, none is lost.
    patch.registeredDevices = arrayUnion(...data.registeredDevices);
  }
  const firestore = database();
  const { shown, details } = routeFields(patch);
  const batch = writeBatch(firestore);
  if ("usernameLowercase" in shown) await moveUsernameEntry(batch, id, shown.usernameLowercase);
  // Also with nothing to change: the write fails, as it should, when the record is missing.
  batch.update(doc(firestore, userTable, id), shown);
  if (Object.keys(details).length > 0) batch.set(doc(firestore, userDetailsTable, id), details, { merge: true });
  await batch.commit();
  return validateOne(userSchema, await readStored(id, true));
}

/** Adds the index changes of a rename (`next` a lower-case name, or a field removal) to a batch. */
async function moveUsernameEntry(batch: ReturnType<typeof writeBatch>, id: string, next: unknown) {
  const firestore = database();
  const stored = await queryOne({ table: userTable, id });
  const previous = stored?.usernameLowercase;
  if (previous === next) return;
  if (typeof previous === "string" && (await usernameHolder(previous)) === id) {
    batch.delete(doc(firestore, usernameTable, previous));
  }
  if (typeof next === "string" && next !== DELETED_USERNAME) {
    batch.set(doc(firestore, usernameTable, next), { userId: id });
  }
}

async function update({ id, data }: { id: string; data: UserUpdate }): Promise<UserRecord> {
  return write(id, data, true);
}

/**
 * Adds one device's push token to the list as it is stored now, in a transaction: a list
 * built from an earlier read would drop tokens that other devices added since. Older plain
 * texts are rewritten as entries (a list mixing both forms would not validate); an identical
 * entry is not added twice. Fails when the record does not exist.
 */
async function addPushNotificationToken({ id, entry }: { id: string; entry: PushToken }): Promise<void> {
  const firestore = database();
  const ref = doc(firestore, userDetailsTable, id);
  await runTransaction(firestore, async (tx) => {
    const record = await tx.get(doc(firestore, userTable, id));
    if (!record.exists()) throw new Error(`User with id ${id} not found`);
    const stored = await tx.get(ref);
    // A record from before the details kept its tokens in the shown document.
    const tokens = toPushTokenEntries(
      stored.get("pushNotificationTokens") ?? record.get("pushNotificationTokens"),
    );
    const present = tokens.some(
      (t) => t.token === entry.token && t.platform === entry.platform && t.deviceId === entry.deviceId,
    );
    tx.set(ref, { pushNotificationTokens: present ? tokens : [...tokens, entry] }, { merge: true });
  });
}

async function createGuestUser(
  uid: string,
  deviceId?: string,
  acceptedTos?: boolean,
  email?: string,
  source?: string,
): Promise<void> {
  const firestore = database();
  const batch = writeBatch(firestore);
  batch.set(doc(firestore, userTable, uid), {
    createdAt: Timestamp.now(),
    isGuest: true,
    isCreator: false,
    deleted: false,
    badges: [],
  });
  batch.set(doc(firestore, userDetailsTable, uid), {
    registeredDevices: deviceId ? [deviceId] : [],
    email: email || "",
    acceptedTos: acceptedTos === true,
    appRatingPromptCount: 0,
    pushNotificationTokens: [],
    ...(source !== undefined ? { source } : {}),
  });
  await batch.commit();
  // Both belong to the signed-in user, who is `uid` in every caller.
  await createCoinWallet();
  await alertConfigModel.create({ uid });
}

async function addToReadingList({
  user,
  storyId,
  episodeId,
}: {
  user: Pick<UserRecord, "id" | "readStories">;
  storyId: string;
  episodeId: string;
}): Promise<UserRecord> {
  const uid = auth?.currentUser?.uid;
  if (!uid || uid !== user.id) throw new Error("User mismatch");
  // Most recent first, each storyworld once; written whole from the caller's copy.
  const readStories = [storyId, ...(user.readStories ?? []).filter((s) => s !== storyId)];
  return update({ id: uid, data: { readingList: arrayUnion(episodeId), readStories } });
}

async function addToSubscriptionPrompts({ storyId }: { storyId: string }): Promise<UserRecord> {
  const user = requireCurrentUser();
  return update({ id: user.uid, data: { subscriptionPrompts: arrayUnion(storyId) } });
}

/**
 * Development builds only: clears the device's earlier guests and their wallets. A
 * production bundle drops the body (the bundler inlines the variable).
 */
async function deleteGuestUsersByDeviceId(deviceId: string): Promise<void> {
  if (process.env.EXPO_PUBLIC_DEV_BUILD !== "true") return;
  const firestore = database();
  try {
    const guests = await guestIdsOfDevice(deviceId);
    await Promise.all(
      guests.flatMap((id) => [
        deleteDoc(doc(firestore, userTable, id)),
        deleteDoc(doc(firestore, userDetailsTable, id)),
        getDocs(query(collection(firestore, coinWalletTable), where("userId", "==", id))).then(
          (wallets) => Promise.all(wallets.docs.map((wallet) => deleteDoc(wallet.ref))),
        ),
      ]),
    );
    console.log(
      `Deleted ${guests.length} guest user(s) with deviceId: ${deviceId} and their wallets`,
    );
  } catch (error) {
    // The database's rules let a client touch only its own records, and nothing can prove
    // that the earlier guests were this device's: the clean-up is refused, the sign-in goes on.
    console.warn(`Could not delete the guest user(s) with deviceId: ${deviceId}:`, error);
  }
}

// The fields that anonymising writes; restoring writes back just these (the others were
// never touched), removing those the record did not have.
const ANONYMISED = ["username", "usernameLowercase", "email", "deleted", "pfp"] as const;

/** Anonymises the record, then deletes the account; restores the record when either fails. */
async function deleteAccount(pfp: string): Promise<boolean> {
  const user = requireCurrentUser();
  const stored = await readStored(user.uid);
  if (!stored) throw new Error(`User with id ${user.uid} not found`);
  try {
    await update({
      id: user.uid,
      data: { username: DELETED_USERNAME, email: "", deleted: true, pfp },
    });
    await deleteUser(user);
    return true;
  } catch (error) {
    console.warn("Account deletion failed, restoring the user record:", error);
    const restore: Record<string, unknown> = {};
    for (const field of ANONYMISED) restore[field] = field in stored ? stored[field] : deleteField();
    // Written back as stored: a picture URL is not uploaded again.
    await write(user.uid, restore as UserUpdate, false);
    return false;
  }
}

/** A random adjective-noun name that is kind and that no record holds. */
async function generateUsernameFromEmail(..._ignored: unknown[]): Promise<string> {
  for (;;) {
    const candidate = generateUsername().slice(0, USERNAME_MAX_LENGTH);
    if (await containsProfanity(candidate)) continue;
    try {
      await getOneByUsername(candidate);
    } catch (error) {
      // Not found (or the lookup failed): free to use. A record that exists but does not
      // validate still holds the name.
      if (isNotFoundError(candidate, error) || !(error instanceof z.ZodError)) return candidate;
    }
  }
}

type NewProfile =
  | { isGuest: true; [field: string]: unknown }
  | { isGuest?: false; username: string; acceptedTos?: boolean; [field: string]: unknown };

/** The web client's profile creation through the API. */
async function create(profile: NewProfile): Promise<StoredUser> {
  const body =
    profile.isGuest === true
      ? profile
      : {
          ...profile,
          usernameLowercase: profile.username.toLowerCase(),
          isGuest: false,
          acceptedTos: profile.acceptedTos ?? false,
          registeredDevices: [],
          appRatingPromptCount: 0,
          pushNotificationTokens: [],
        };
  const answer = await apiRequest<unknown>({
    method: "POST",
    path: "/users",
    failure: "Error creating user profile",
    body,
  });
  return validateOne(userStoredSchema, answer);
}

export const userModel = {
  getOneById,
  getOneByUsername,
  getOneByDeviceId,
  getMany,
  update,
  addPushNotificationToken,
  createGuestUser,
  addToReadingList,
  addToSubscriptionPrompts,
  deleteGuestUsersByDeviceId,
  delete: deleteAccount,
  generateUsernameFromEmail,
  create,
};
