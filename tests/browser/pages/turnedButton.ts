/** The button's rectangle on the turned-stage page (stage points). */
export const BUTTON = { x: 1000, y: 100, width: 200, height: 100 };
