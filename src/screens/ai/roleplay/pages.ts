// The role-play trainer's page code, fetched when the trainer first opens.
export { RoleplayScreen } from './RoleplayScreen';
