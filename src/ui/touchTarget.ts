/** The smallest box a finger can hit reliably, in dp (Android's accessibility guidance). */
export const MIN_TOUCH_TARGET = 48;
