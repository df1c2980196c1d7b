// tween area of the engine layer.
export {};
