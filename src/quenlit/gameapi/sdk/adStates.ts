/** States of one ad type; messages name a state by its position, so the values run 0 to 5 in this order. */
export const AD_STATES = { OFF: 0, IDLE: 1, PRELOADING: 2, READY: 3, PLAYING: 4, CLOSED: 5 } as const;

const NAMES = Object.keys(AD_STATES);

export const stateName = (state: number | null | undefined): string => (state == null ? String(state) : (NAMES[state] ?? String(state)));
