// The splash picture that index.html draws before any script runs.

/** Removes the page's own splash picture once the app draws its first screen (or its failure). */
export function removeBootSplash(): void {
  document.getElementById("boot-splash")?.remove();
}
