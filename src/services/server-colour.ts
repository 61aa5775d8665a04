// Colour codes from server data ("ccd", "trend_flag", the "flag" of a level) reach styles and
// chart options, so only a plain code of six hexadecimal digits becomes a colour.

const COLOUR_CODE = /^[0-9a-fA-F]{6}$/;

/** "#" + a server colour of six hexadecimal digits; `fallback` for anything else. */
export function serverColour(code: unknown, fallback: string): string;
export function serverColour(code: unknown, fallback?: undefined): string | undefined;
export function serverColour(code: unknown, fallback?: string): string | undefined {
  return typeof code === 'string' && COLOUR_CODE.test(code) ? `#${code}` : fallback;
}

const CSS_HEX = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** A style colour from server data ("#abc" or "#aabbcc"); `fallback` for anything else. */
export function serverStyleColour(value: unknown, fallback?: string): string | undefined {
  return typeof value === 'string' && CSS_HEX.test(value) ? value : fallback;
}
