// audio area of the engine layer.
export {};
