// The colours the app's pictures and the phones' icons are drawn in.
import { hex, type Colour } from './shapes.js';

/**
 * Hex colours are unpacked once at load into red, green, blue and alpha, GOLD becoming [244, 196,
 * 48, 1], ready to serve as a paint or a gradient stop.
 */
export const PURPLE = hex('#9C27B0');
export const DEEP_PURPLE = hex('#4A148C');
export const LAVENDER = hex('#E1BEE7');
export const SAFFRON = hex('#FF9933');
export const DEEP_SAFFRON = hex('#E65100');
export const GOLD = hex('#F4C430');
export const PALE_GOLD = hex('#FFE082');
export const MAROON = hex('#7B1F2A');
export const WHITE = hex('#FFFFFF');
export const SKIN = hex('#C98B5B');
export const SKIN_SHADE = hex('#A9703F');
export const GREY = hex('#BDBDBD');
export const DARK = hex('#3E2723');
export const RED = hex('#E53935');
/**
 * Alpha 0 makes this background paint leave a picture transparent.
 */
export const clear: Colour = [0, 0, 0, 0];
