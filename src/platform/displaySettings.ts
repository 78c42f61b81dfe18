/**
 * Keeps the app at the display settings the system asks for. On the phone there is nothing to
 * follow here: the platform's texts grow with its font scale by themselves, and its high-contrast
 * text setting redraws every text in black or white with an outline of its own.
 */
export function followDisplaySettings(): void {}
