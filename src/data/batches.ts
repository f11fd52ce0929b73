// Writes larger than one database batch: committed batch by batch, each before the next is
// built. Only each batch is atomic; when a later one fails, the earlier ones stay.
import { type Firestore, type WriteBatch, writeBatch } from "firebase/firestore";

/** One write, added to the batch it is given. */
export type WriteOperation = (batch: WriteBatch) => void;

/** Below the database's own limit of 500 writes a batch. */
export const BATCH_SIZE = 450;

export async function commitInChunks(
  database: Firestore,
  operations: readonly WriteOperation[],
  batchSize = BATCH_SIZE,
): Promise<void> {
  for (let start = 0; start < operations.length; start += batchSize) {
    const batch = writeBatch(database);
    for (const operation of operations.slice(start, start + batchSize)) operation(batch);
    await batch.commit();
  }
}
