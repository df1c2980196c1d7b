// The driving controls and the fuel gauge of the in-game screens. Importing this module registers their components.
export * from './BaseVehicleUICtrl';
export * from './VehicleUICtrl';
export * from './OverTakeVehicleUICtrl';
export * from './TankUICtrl';
export * from './DrivingGuide';
