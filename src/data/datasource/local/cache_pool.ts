/** The origin's folder where the response cache keeps its database files (the file pool's default name). */
export const cachePoolDirectory = '.opfs-sahpool';

/**
 * Whether an earlier visit left the response cache's file pool on this origin, looked up without starting the
 * cache's worker. Without the storage (or its folder) there is nothing cached to show.
 */
export async function cachePoolExists(
  storage: Pick<StorageManager, 'getDirectory'> | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  try {
    if (typeof storage?.getDirectory !== 'function') return false;
    const root = await storage.getDirectory();
    await root.getDirectoryHandle(cachePoolDirectory);
    return true;
  } catch {
    return false;
  }
}
