// The driving controls and the fuel gauge of the in-game screens.
export * from './BaseVehicleUICtrl';
export * from './VehicleUICtrl';
export * from './OverTakeVehicleUICtrl';
export * from './TankUICtrl';
export * from './DrivingGuide';
