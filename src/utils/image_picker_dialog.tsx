// Photo choice: the "Choose Option" dialog, the pick from the gallery or the camera, and a
// circular crop drawn in the app, exported as JPEG.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { type NavigatorState, useNavigator, useRoute } from "../services/navigation/navigator";
import {
  type ImagePicker,
  type ImageSource,
  imagePicker,
  onRestoredPick,
  type PickedFile,
  type RestoredPick,
} from "../services/platform/image_picker";
import { type PlatformName, platformName } from "../services/platform/platform";
import { AppColors } from "./app_colors";
import { rem } from "./rem";
import { toast, usualColors } from "./show_toast";
import "./image_picker_dialog.css";

/** A cropped photo, ready to upload. */
export interface CroppedImage {
  readonly fileName: string;
  readonly content: Blob;
}

export const pickImageQuality = 50;
export const cropJpegQuality = 0.9;

export interface AspectChoice {
  readonly label: string;
  /** Width over height; undefined for the picture's own ratio. */
  readonly ratio: number | undefined;
}

export const androidAspectChoices: readonly AspectChoice[] = [
  { label: "square", ratio: 1 },
  { label: "3x2", ratio: 3 / 2 },
  { label: "original", ratio: undefined },
  { label: "4x3", ratio: 4 / 3 },
  { label: "16x9", ratio: 16 / 9 },
];
export const iosAspectChoices: readonly AspectChoice[] = [
  { label: "original", ratio: undefined },
  { label: "square", ratio: 1 },
  { label: "3x2", ratio: 3 / 2 },
  { label: "4x3", ratio: 4 / 3 },
  { label: "5x3", ratio: 5 / 3 },
  { label: "5x4", ratio: 5 / 4 },
  { label: "7x5", ratio: 7 / 5 },
  { label: "16x9", ratio: 16 / 9 },
];
export const initialAspect = "original";

/** The aspect ratios the cropper offers on this platform. */
export function aspectChoicesFor(platform: PlatformName): readonly AspectChoice[] {
  return platform === "ios" ? iosAspectChoices : androidAspectChoices;
}

/** File name of a cropped photo. */
export function croppedFileName(now: number = Date.now()): string {
  return `image_cropper_${now}.jpg`;
}

const sourceButton: CSSProperties = {
  display: "block",
  width: "100%",
  padding: "12px 0",
  fontFamily: "var(--font-medium)",
  fontSize: rem(16),
  color: AppColors.darkText,
  textAlign: "center",
};

function ChooseOptionView({ onChoose }: { readonly onChoose: (source: ImageSource) => void }) {
  return (
    <div
      style={{
        background: AppColors.white,
        borderRadius: 12,
        padding: "16px 20px 8px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <p style={{ margin: 0, fontFamily: "var(--font-semibold)", fontSize: rem(18) }}>
        Choose Option
      </p>
      <div style={{ width: "50vw", height: 1, background: "#E0E0E0", margin: "12px 0 4px" }} />
      <button type="button" style={sourceButton} onClick={() => onChoose("gallery")}>
        Gallery
      </button>
      <button type="button" style={sourceButton} onClick={() => onChoose("camera")}>
        Camera
      </button>
    </div>
  );
}

/** Draws the area of the picture on a canvas and encodes it as JPEG. */
export async function cropToJpeg(url: string, area: Area): Promise<Blob> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas context");
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, width, height);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("the crop could not be encoded"))),
      "image/jpeg",
      cropJpegQuality,
    );
  });
}

const toolbarButton: CSSProperties = {
  color: AppColors.white,
  fontFamily: "var(--font-medium)",
  fontSize: rem(15),
  padding: "12px 14px",
};

/** Full-screen cropper; closes its route with the JPEG, or with nothing when cancelled. */
export function CropView({
  url,
  encode = cropToJpeg,
  choices = aspectChoicesFor(platformName()),
}: {
  readonly url: string;
  readonly encode?: (url: string, area: Area) => Promise<Blob>;
  readonly choices?: readonly AspectChoice[];
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [aspect, setAspect] = useState(initialAspect);
  const [naturalRatio, setNaturalRatio] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const ratio = choices.find((c) => c.label === aspect)?.ratio ?? naturalRatio;

  const finish = (result: Blob | undefined) => navigator.removeRoute(route.id, result);
  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      finish(await encode(url, area));
    } catch (error) {
      console.log(`Cropper ==> ${String(error)}`);
      finish(undefined);
    }
  };

  return (
    <div
      data-testid="image-cropper"
      style={
        {
          // A white focus ring on the black ground.
          "--focus-ring": "#fff",
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: "#000000",
        } as CSSProperties
      }
    >
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          background: "#DE3500",
          paddingTop: "env(safe-area-inset-top)",
        }}
      >
        <button
          type="button"
          className="cropper-toolbar-button"
          style={toolbarButton}
          onClick={() => finish(undefined)}
        >
          Cancel
        </button>
        <h2
          style={{ flex: 1, margin: 0, color: AppColors.white, fontSize: rem(20), fontWeight: 500 }}
        >
          Cropper
        </h2>
        <button
          type="button"
          className="cropper-toolbar-button"
          style={{ ...toolbarButton, marginLeft: "auto" }}
          disabled={!area || busy}
          onClick={done}
        >
          Done
        </button>
      </div>
      <div style={{ position: "relative", flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          cropShape="round"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          cropperProps={{
            role: "application",
            "aria-label": "Crop area",
            "aria-roledescription": "picture cropper",
          }}
          onMediaLoaded={(size) => {
            if (size.naturalHeight > 0) setNaturalRatio(size.naturalWidth / size.naturalHeight);
          }}
        />
      </div>
      <fieldset
        aria-label="Aspect ratio"
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "space-around",
          padding: "10px 4px calc(10px + env(safe-area-inset-bottom))",
          background: "#000000",
          border: 0,
          margin: 0,
        }}
      >
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            aria-pressed={choice.label === aspect}
            onClick={() => setAspect(choice.label)}
            style={{
              color: choice.label === aspect ? "#FF5722" : AppColors.white,
              fontSize: rem(14),
              padding: "8px 6px",
            }}
          >
            {choice.label}
          </button>
        ))}
      </fieldset>
    </div>
  );
}

/** Opens the cropper on the picture; resolves with the JPEG, or null when cancelled. */
export async function cropImage(navigator: NavigatorState, url: string): Promise<Blob | null> {
  const handle = navigator.showDialog<Blob>({
    name: "Cropper",
    build: () => <CropView url={url} />,
    barrierColor: "#000000",
  });
  return (await handle.closed) ?? null;
}

type Crop = (navigator: NavigatorState, url: string) => Promise<Blob | null>;

/** Crops a picked picture and frees the pick; null when the cropper is cancelled. */
async function cropPicked(
  navigator: NavigatorState,
  picked: PickedFile,
  crop: Crop,
): Promise<CroppedImage | null> {
  try {
    const content = await crop(navigator, picked.url);
    return content ? { fileName: croppedFileName(), content } : null;
  } finally {
    picked.release();
  }
}

/** Picks a picture from the source and crops it; null when either step is cancelled or fails. */
export async function pickAndCrop(
  navigator: NavigatorState,
  source: ImageSource,
  picker: ImagePicker = imagePicker,
  crop: Crop = cropImage,
): Promise<CroppedImage | null> {
  try {
    const picked = await picker.pickImage({ source, imageQuality: pickImageQuality });
    return picked ? await cropPicked(navigator, picked, crop) : null;
  } catch (error) {
    console.log(`ImagePicker ==> ${String(error)}`);
    return null;
  }
}

export const lostPictureText = "The photo was lost when the app was closed. Please take it again.";

/**
 * A pick that a restart of the app brought back goes on as it would have: into the cropper,
 * then to onCropped. A lost one is said in a toast.
 */
export async function continueRestoredPick(
  navigator: NavigatorState,
  pick: RestoredPick,
  onCropped: (image: CroppedImage) => void,
  crop: Crop = cropImage,
): Promise<void> {
  if (pick.kind === "lost") {
    toast(lostPictureText, usualColors);
    return;
  }
  try {
    const image = await cropPicked(navigator, pick.file, crop);
    if (image) onCropped(image);
  } catch (error) {
    console.log(`ImagePicker ==> ${String(error)}`);
  }
}

/** While the screen is open, a restored pick continues into the cropper and to onCropped. */
export function useRestoredPick(onCropped: (image: CroppedImage) => void): void {
  const navigator = useNavigator();
  const latest = useRef(onCropped);
  latest.current = onCropped;
  useEffect(
    () =>
      onRestoredPick(
        (pick) => void continueRestoredPick(navigator, pick, (image) => latest.current(image)),
      ),
    [navigator],
  );
}

/**
 * Shows "Choose Option" with "Gallery" and "Camera". A choice closes the dialog at once and
 * starts the pick and the crop; each photo that comes out of them goes to onCropped.
 */
export function showImagePickerDialog(
  navigator: NavigatorState,
  onCropped: (image: CroppedImage) => void,
  picker: ImagePicker = imagePicker,
): void {
  const handle = navigator.showDialog({
    name: "Choose Option",
    barrierDismissible: true,
    build: () => (
      <ChooseOptionView
        onChoose={(source) => {
          navigator.removeRoute(handle.routeId);
          void pickAndCrop(navigator, source, picker).then((image) => {
            if (image) onCropped(image);
          });
        }}
      />
    ),
  });
}
