// assets area of the engine layer.
export {};
