/** A controller may react to its removal from the registry (for example to stop narration). */
export interface Removable {
  onRemove?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class, whatever its constructor takes
type ControllerClass<T> = abstract new (...args: any[]) => T;

/** Process-wide map from controller type to its one instance. */
export class ControllerRegistry {
  private readonly instances = new Map<ControllerClass<unknown>, unknown>();

  /** Registers the instance made by `create`, or returns the one already registered. */
  put<T>(type: ControllerClass<T>, create: () => T): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const instance = create();
    this.instances.set(type, instance);
    return instance;
  }

  find<T>(type: ControllerClass<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  isRegistered(type: ControllerClass<unknown>): boolean {
    return this.instances.has(type);
  }

  remove(type: ControllerClass<unknown>): void {
    const instance = this.instances.get(type) as Removable | undefined;
    if (!this.instances.delete(type)) return;
    instance?.onRemove?.();
  }
}
