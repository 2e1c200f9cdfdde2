// The dashboard subsystem as the root sees it: its screens' addresses.

export { dashboardRoutes } from './routes';
