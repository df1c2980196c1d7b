// ui area of the engine layer.
export {};
