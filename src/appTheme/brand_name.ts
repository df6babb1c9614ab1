/**
 * The brand name every brand text is built from. It holds the product word
 * until the remote app configuration names the brand; read it where a text is
 * built (an imported binding stays live), set it only through setCurrentBrandName.
 */
export let currentBrandName = 'Zumelo';

export function setCurrentBrandName(name: string): void {
  currentBrandName = name;
}

/** The app's title: the brand and the product word. */
export const appTitle = (): string => `${currentBrandName} Shopping`;
