// Where the reader was: one bookmark per user and storyworld (episode and panel). The reader
// saves it often and without waiting, so saves may overlap: each save writes the one document
// of that user and storyworld, and overlapping saves cannot leave two.
import { deleteDoc, doc, setDoc, Timestamp } from "firebase/firestore";
import { z } from "zod";
import { bookmarksTable } from "../collections";
import { auth } from "../connections";
import { count, type FilterCondition, queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateOne } from "../schemas";
import { database, requireCurrentUser } from "./access";

export const bookmarkSchema = z.object({
  createdAt: timestampSchema,
  creator: z.string(),
  storyworldId: z.string(),
  episodeId: z.string(),
  panelIndex: z.number().default(0),
});

const readSchema = bookmarkSchema.extend(ParsedDocSchema.shape);
export type BookmarkRecord = z.output<typeof readSchema>;

/**
 * The document of a user's bookmark of a storyworld. The storyworld id can come from a
 * link, so it is encoded: it can never name another path.
 */
export function bookmarkDocumentId(userId: string, storyworldId: string): string {
  return `${userId}_${encodeURIComponent(storyworldId)}`;
}

// Bookmarks saved before the fixed id have ids of their own; they are still read and cleared.
function usersBookmarks(userId: string, storyworldId: string) {
  return queryMany({
    table: bookmarksTable,
    conditions: [["storyworldId", "==", storyworldId], ["creator", "==", userId]],
  });
}

function deleteQuietly(id: string): void {
  // A failed clean-up leaves an old record beside the current one; the reader never waits for it.
  deleteDoc(doc(database(), bookmarksTable, id)).catch(() => undefined);
}

export const bookmarkModel = {
  /** The user's bookmark of the storyworld, or null. */
  async getByStoryworldId(storyworldId: string): Promise<BookmarkRecord | null> {
    const user = requireCurrentUser();
    const found = await usersBookmarks(user.uid, storyworldId);
    if (found.length === 0) return null;
    const current = found.find((b) => b.id === bookmarkDocumentId(user.uid, storyworldId)) ?? found[0];
    return validateOne(readSchema, current);
  },

  /** Resolves to the bookmarked episode id; null (and nothing written) when nobody is signed in. */
  async create({
    storyworldId,
    newBookmarkEpisodeId,
    panelIndex = 0,
  }: {
    storyworldId: string;
    newBookmarkEpisodeId: string;
    panelIndex?: number;
  }): Promise<string | null> {
    const user = auth?.currentUser;
    if (!user) return null;
    const id = bookmarkDocumentId(user.uid, storyworldId);
    const older = await usersBookmarks(user.uid, storyworldId);
    for (const bookmark of older) if (bookmark.id !== id) deleteQuietly(bookmark.id);
    await setDoc(doc(database(), bookmarksTable, id), {
      creator: user.uid,
      storyworldId,
      episodeId: newBookmarkEpisodeId,
      createdAt: Timestamp.now(),
      panelIndex,
    });
    return newBookmarkEpisodeId;
  },

  /** The stored bookmark, not validated, or null. */
  async getOneById(id: string): Promise<Record<string, unknown> | null> {
    return (await queryOne({ table: bookmarksTable, id })) ?? null;
  },

  /** Stored bookmarks, not validated. */
  async getMany(...conditions: QueryCondition[]): Promise<Record<string, unknown>[]> {
    return queryMany({ table: bookmarksTable, conditions });
  },

  async deleteAllForUser(): Promise<void> {
    const user = requireCurrentUser();
    const mine = await queryMany({ table: bookmarksTable, conditions: [["creator", "==", user.uid]] });
    for (const bookmark of mine) deleteQuietly(bookmark.id);
  },

  async count(...conditions: FilterCondition[]): Promise<number> {
    return count({ table: bookmarksTable, conditions });
  },
};
