// The guards' gate service and its records.
export { GateApi, GateSelection } from './api';
export { Gate, GateCheckIn, GatePass, GateResident, GateToday, GateVerdict, GateWorker, gateSafeText, parseGates, type GateVerdictKind } from './records';
