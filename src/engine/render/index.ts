// render area of the engine layer.
export {};
