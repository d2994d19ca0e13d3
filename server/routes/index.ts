// Every route module of the stand-in server; each subsystem registers its own endpoints.
import { RouteTable } from '../http';
import { registerApp } from './app';

export function buildRoutes(): RouteTable {
  const t = new RouteTable();
  registerApp(t);
  return t;
}
