import {
  keepWebViewTextZoomAtOne,
  onAppResume,
  systemTextScale,
} from "../services/platform/text_zoom";

export interface TextScaleSource {
  readonly read: () => Promise<number>;
  readonly onResume: (listener: () => void) => () => void;
  readonly prepare: () => Promise<void>;
}

const systemSource: TextScaleSource = {
  read: systemTextScale,
  onResume: onAppResume,
  prepare: keepWebViewTextZoomAtOne,
};

/**
 * Follows the phone's text size: the root font size becomes that factor of the normal size
 * (every font and text box is set in rem), read at start and again whenever the app returns
 * to the foreground, since the setting may have changed meanwhile. Returns the operation that
 * stops following.
 */
export function followSystemTextSize(
  root: HTMLElement = document.documentElement,
  source: TextScaleSource = systemSource,
): () => void {
  let stopped = false;
  const apply = async () => {
    const scale = await source.read();
    if (!stopped) root.style.fontSize = `${Math.round(scale * 1000) / 10}%`;
  };
  void source.prepare().then(apply);
  const stopResume = source.onResume(() => void apply());
  return () => {
    stopped = true;
    stopResume();
  };
}
