/**
 * A colour from hexadecimal text: "#" ignored, any case; six digits are opaque, eight carry
 * alpha first (AARRGGBB). React Native reads eight digits as RRGGBBAA, so this returns rgba().
 */
export function HexColor(text: string): string {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  const argb = parseInt(hex, 16);
  if (hex.length !== 8 || Number.isNaN(argb)) {
    throw new Error(`not a colour: ${text}`);
  }
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
