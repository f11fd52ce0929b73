// The `users` collection: one record per authentication user (document id = uid), a guest
// profile until the user creates a profile. Also the rules of the profile forms.
import { deleteUser } from "firebase/auth";
import {
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  type FieldValue,
  getDocs,
  query,
  runTransaction,
  setDoc,
  Timestamp,
  updateDoc,
  where,
} from "firebase/firestore";
import { z } from "zod";
import { generateUsername } from "@/src/platform/usernameWords";
import { coinWalletTable, userTable } from "../collections";
import { auth } from "../connections";
import { USERNAME_MAX_LENGTH, USERNAME_MIN_LENGTH } from "../constants";
import { apiRequest } from "../http";
import { isNotFoundError, makeNotFoundError } from "../notFound";
import { containsProfanity } from "../profanity";
import { queryMany, queryOne, type QueryCondition } from "../query";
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
  profilePic: z.string(),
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

async function getOneById(id: string): Promise<UserRecord> {
  const stored = await queryOne({ table: userTable, id });
  const result = userSchema.safeParse(stored);
  if (!result.success) {
    throw new Error(`User with id ${id} not found or invalid data ${JSON.stringify(result)}`);
  }
  return result.data;
}

/** `name` is compared as given: callers pass it lower-cased. */
async function getOneByUsername(name: string): Promise<UserRecord> {
  const [first] = await queryMany({
    table: userTable,
    conditions: [["usernameLowercase", "==", name], ["limit", 1]],
  });
  if (!first) throw makeNotFoundError(name);
  return validateOne(userSchema, first);
}

async function getOneByDeviceId(deviceId: string): Promise<UserRecord | undefined> {
  const [first] = await queryMany({
    table: userTable,
    conditions: [
      ["registeredDevices", "array-contains", deviceId],
      ["isGuest", "==", true],
    ],
  });
  return first ? validateOne(userSchema, first) : undefined;
}

async function getMany(...conditions: QueryCondition[]): Promise<UserRecord[]> {
  return validateMany(userSchema, await queryMany({ table: userTable, conditions }));
}

/** The partial write behind `update`; `upload` false writes a `pfp` as it is. */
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
  await updateDoc(doc(database(), userTable, id), patch);
  return validateOne(userSchema, await queryOne({ table: userTable, id }));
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
  const ref = doc(firestore, userTable, id);
  await runTransaction(firestore, async (tx) => {
    const stored = await tx.get(ref);
    if (!stored.exists()) throw new Error(`User with id ${id} not found`);
    const tokens = toPushTokenEntries(stored.get("pushNotificationTokens"));
    const present = tokens.some(
      (t) => t.token === entry.token && t.platform === entry.platform && t.deviceId === entry.deviceId,
    );
    tx.update(ref, { pushNotificationTokens: present ? tokens : [...tokens, entry] });
  });
}

async function createGuestUser(
  uid: string,
  deviceId?: string,
  acceptedTos?: boolean,
  email?: string,
  source?: string,
): Promise<void> {
  await setDoc(doc(database(), userTable, uid), {
    createdAt: Timestamp.now(),
    isGuest: true,
    isCreator: false,
    deleted: false,
    registeredDevices: deviceId ? [deviceId] : [],
    email: email || "",
    acceptedTos: acceptedTos === true,
    appRatingPromptCount: 0,
    pushNotificationTokens: [],
    badges: [],
    ...(source !== undefined ? { source } : {}),
  });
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
    const guests = await queryMany({
      table: userTable,
      conditions: [
        ["registeredDevices", "array-contains", deviceId],
        ["isGuest", "==", true],
      ],
    });
    await Promise.all(
      guests.flatMap((guest) => [
        deleteDoc(doc(firestore, userTable, guest.id)),
        getDocs(query(collection(firestore, coinWalletTable), where("userId", "==", guest.id))).then(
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

// The fields that anonymising writes; restoring removes those the record did not have.
const ANONYMISED = ["username", "usernameLowercase", "email", "deleted", "pfp"] as const;

/** Anonymises the record, then deletes the account; restores the record when either fails. */
async function deleteAccount(pfp: string): Promise<boolean> {
  const user = requireCurrentUser();
  const stored = await queryOne({ table: userTable, id: user.uid });
  if (!stored) throw new Error(`User with id ${user.uid} not found`);
  try {
    await update({
      id: user.uid,
      data: { username: "deleted", email: "", deleted: true, pfp },
    });
    await deleteUser(user);
    return true;
  } catch (error) {
    console.warn("Account deletion failed, restoring the user record:", error);
    const { id: _id, createdAt, ...fields } = stored;
    const restore: Record<string, unknown> = { ...fields, createdAt: Timestamp.fromDate(createdAt) };
    for (const field of ANONYMISED) if (!(field in fields)) restore[field] = deleteField();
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
