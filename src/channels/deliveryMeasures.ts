/**
 * Names of the user-timing entries that price the app's own share of a delivery: placing the
 * changes, and drawing them (from the render that first sees them to its commit). The wall time
 * from the delivery to the commit also holds whatever else ran before the render did. Builds made
 * for the UI benchmark take them; this module imports nothing, so the benchmark's tools can read
 * the names in Node.
 */
export const PLACEMENT_MEASURE = 'channels: placement';
export const DRAWING_MEASURE = 'channels: render to commit';
export const DELIVERY_MEASURE = 'channels: delivery to commit';
