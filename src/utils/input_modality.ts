/** Keys that move or act by keyboard; typing into a field does not count. */
const navigationKeys = new Set([
  "Tab",
  "ArrowUp",
  "ArrowDown",
  "ArrowLeft",
  "ArrowRight",
  "Home",
  "End",
  "PageUp",
  "PageDown",
  "Escape",
  "Enter",
  " ",
]);

function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement && !["checkbox", "radio", "button"].includes(target.type))
  );
}

/**
 * Marks the root element with the kind of the last input, `data-input` "keyboard" or "pointer",
 * so that text fields show their focus ring only when reached by keyboard (browsers draw it for
 * every focus of a text field). Returns the operation that stops watching.
 */
export function trackInputModality(root: HTMLElement = document.documentElement): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!navigationKeys.has(event.key)) return;
    if (event.key !== "Tab" && event.key !== "Escape" && isTextEntry(event.target)) return;
    root.dataset.input = "keyboard";
  };
  const onPointerDown = () => {
    root.dataset.input = "pointer";
  };
  document.addEventListener("keydown", onKeyDown, true);
  document.addEventListener("pointerdown", onPointerDown, true);
  return () => {
    document.removeEventListener("keydown", onKeyDown, true);
    document.removeEventListener("pointerdown", onPointerDown, true);
    delete root.dataset.input;
  };
}
