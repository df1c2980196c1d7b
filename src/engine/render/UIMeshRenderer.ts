import { Component } from '../core/Component';

/**
 * Marks the mesh renderer on the same node as part of a screen: the model is
 * drawn in UI units at its place in the screen's draw order (on the UI 2D
 * layer), not by the 3D camera.
 */
export class UIMeshRenderer extends Component {}
