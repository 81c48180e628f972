import { ServiceRegistry } from './service_registry';

export { RegistryError, ServiceRegistry, type Token, TypeToken } from './service_registry';

let current = new ServiceRegistry();

/** The process-wide service registry. */
export const sl = new Proxy({} as ServiceRegistry, {
  get(_target, property) {
    const value = Reflect.get(current, property);
    return typeof value === 'function' ? value.bind(current) : value;
  },
});

/** Starts over with an empty registry; tests call it so that each begins from fresh objects. */
export function resetServiceRegistry(): void {
  current = new ServiceRegistry();
}
