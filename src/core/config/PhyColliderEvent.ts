/** Names of the trigger and collision events of colliders. */
export enum PhyColliderEvent {
  onTriggerEnter = 'onTriggerEnter',
  onTriggerStay = 'onTriggerStay',
  onTriggerExit = 'onTriggerExit',
  onBeginShapeContact = 'onBeginShapeContact',
  onCollisionEnter = 'onCollisionEnter',
  onCollisionStay = 'onCollisionStay',
  onCollisionExit = 'onCollisionExit',
}
