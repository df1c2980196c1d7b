// physics area of the engine layer.
export {};
