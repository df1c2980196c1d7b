// input area of the engine layer.
export {};
