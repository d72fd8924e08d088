/**
 * How many runs one wasm FFmpeg core is given before it is renewed. The core
 * breaks at its 149th run in one instance ("memory access out of bounds"),
 * whatever the recording's length: loops of conversions of 1 s, 5 s and 60 s
 * recordings on one instance all broke there. This leaves a wide margin.
 */
export const RUNS_PER_CORE = 100;
