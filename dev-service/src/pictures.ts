// Demo pictures drawn in code, and the check of uploaded picture bytes.

export interface Picture {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

const svgType = "image/svg+xml";

function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;");
}

function svg(text: string): Picture {
  return { contentType: svgType, bytes: new TextEncoder().encode(text) };
}

export function initialsOf(firstName: string, lastName: string): string {
  return `${firstName.trim().charAt(0)}${lastName.trim().charAt(0)}`.toUpperCase() || "?";
}

/** A round avatar with initials on a coloured ground. */
export function avatarPicture(initials: string, colour: string): Picture {
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
      `<rect width="256" height="256" fill="${escapeXml(colour)}"/>` +
      `<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="Poppins, Arial, sans-serif" ` +
      `font-size="104" font-weight="600" fill="#ffffff">${escapeXml(initials)}</text></svg>`,
  );
}

/** The neutral avatar shown for a user without a photo. */
export function placeholderAvatar(): Picture {
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
      `<rect width="256" height="256" fill="#d9dde3"/>` +
      `<circle cx="128" cy="100" r="48" fill="#9aa3ae"/>` +
      `<path d="M40 236c8-52 44-80 88-80s80 28 88 80z" fill="#9aa3ae"/></svg>`,
  );
}

/** A wide event picture: a colour gradient, a few shapes and the event's title. */
export function eventPicture(title: string, from: string, to: string): Picture {
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${escapeXml(from)}"/><stop offset="1" stop-color="${escapeXml(to)}"/>` +
      `</linearGradient></defs>` +
      `<rect width="800" height="450" fill="url(#g)"/>` +
      `<circle cx="660" cy="90" r="120" fill="#ffffff" fill-opacity="0.12"/>` +
      `<circle cx="120" cy="400" r="160" fill="#ffffff" fill-opacity="0.10"/>` +
      `<text x="400" y="225" dy="0.35em" text-anchor="middle" font-family="Poppins, Arial, sans-serif" ` +
      `font-size="56" font-weight="600" fill="#ffffff">${escapeXml(title)}</text></svg>`,
  );
}

/** The picture type of uploaded bytes, recognised by their signature; undefined for others. */
export function sniffPictureType(
  bytes: Uint8Array,
): { contentType: string; extension: string } | undefined {
  const startsWith = (signature: number[], offset = 0) =>
    bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b);
  if (startsWith([0xff, 0xd8, 0xff])) return { contentType: "image/jpeg", extension: "jpg" };
  if (startsWith([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { contentType: "image/png", extension: "png" };
  }
  if (startsWith([0x47, 0x49, 0x46, 0x38])) return { contentType: "image/gif", extension: "gif" };
  if (startsWith([0x52, 0x49, 0x46, 0x46]) && startsWith([0x57, 0x45, 0x42, 0x50], 8)) {
    return { contentType: "image/webp", extension: "webp" };
  }
  return undefined;
}
