// The key-value store's home: where boxes are opened, on which file system, and the
// token key store of the session box. Start-up configures it once.

import { Box } from "./box";
import type { BoxFileSystem } from "./file_system";
import type { TokenKeyStore } from "./token_cipher";

export interface BoxHome {
  fs: BoxFileSystem;
  homeDir: string;
  keyStore: TokenKeyStore;
}

let home: BoxHome | undefined;
const openBoxes = new Map<string, Promise<Box>>();

/** Start-up: the store's home is the app's documents directory. */
export function configureBoxHome(
  fs: BoxFileSystem,
  homeDir: string,
  keyStore: TokenKeyStore,
): void {
  home = { fs, homeDir, keyStore };
}

export function boxHome(): BoxHome {
  if (!home) throw new Error("The box home is not configured: call configureBoxHome at start-up.");
  return home;
}

/** The box `name` in the home, opened on the first call and shared afterwards. */
export function openBox(name: string): Promise<Box> {
  const { fs, homeDir } = boxHome();
  const id = `${homeDir}\u0000${name.toLowerCase()}`;
  let opening = openBoxes.get(id);
  if (!opening) {
    opening = Box.open(fs, homeDir, name);
    openBoxes.set(id, opening);
    // a failed open may be tried again
    opening.catch(() => openBoxes.delete(id));
  }
  return opening;
}
