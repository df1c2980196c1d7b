// host area of the engine layer.
export {};
