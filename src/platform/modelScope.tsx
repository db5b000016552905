// App-wide change-notifying models, provided above the shell:
//
//   <ModelScope models={[AddCart, CustomProvider, DisableEnable]}> <Shell /> </ModelScope>
//   const cart = useModel(AddCart);                     // redraws on every notification
//   const flags = useModel(DisableEnable, { listen: false });
//   readModel(DisableEnable);                           // outside rendering (callbacks, steps)
//
// Each model is made with its no-argument constructor on its first lookup and kept for the run.
import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier.ts';

export type ModelType<M extends ChangeNotifier = ChangeNotifier> = new () => M;

/** The models of one scope, made lazily by type. */
export class ModelRegistry {
  private readonly instances = new Map<ModelType, ChangeNotifier>();
  private readonly provided: ReadonlySet<ModelType>;

  constructor(readonly types: readonly ModelType[]) {
    this.provided = new Set(types);
  }

  /** The model of that type, made now if this is its first lookup. */
  get<M extends ChangeNotifier>(type: ModelType<M>): M {
    let model = this.instances.get(type);
    if (!model) {
      if (!this.provided.has(type)) throw new Error(`model ${type.name} is not provided above this view`);
      model = new type();
      this.instances.set(type, model);
    }
    return model as M;
  }

  /** Whether the model of that type was made already (without making it). */
  isMade(type: ModelType): boolean {
    return this.instances.has(type);
  }
}

const ScopeContext = createContext<ModelRegistry | null>(null);
let activeRegistry: ModelRegistry | null = null;

export interface ModelScopeProps {
  /** The model types, outermost first. */
  models: readonly ModelType[];
  /** A registry made beforehand (tests); otherwise the scope makes its own once. */
  registry?: ModelRegistry;
  children?: ReactNode;
}

export function ModelScope({ models, registry, children }: ModelScopeProps) {
  // Made once: a redraw of the scope never makes new models.
  const [own] = useState(() => adopt(registry ?? new ModelRegistry(models)));
  return <ScopeContext.Provider value={own}>{children}</ScopeContext.Provider>;
}

// Set while the scope is first drawn, before any child runs, so that readModel works from the
// children's first effects on.
function adopt(registry: ModelRegistry): ModelRegistry {
  activeRegistry = registry;
  return registry;
}

function useRegistry(): ModelRegistry {
  const registry = useContext(ScopeContext);
  if (!registry) throw new Error('useModel is used outside a ModelScope');
  return registry;
}

const noSubscribe = () => () => undefined;
const zero = () => 0;

/**
 * Looks the model up by type. Listening (the default), the view redraws on every notification,
 * also when a value was set to what it already was; with { listen: false } it never does.
 */
export function useModel<M extends ChangeNotifier>(type: ModelType<M>, options: { listen?: boolean } = {}): M {
  const model = useRegistry().get(type);
  const listen = options.listen ?? true;
  const [counter] = useState(() => new NotificationCounter(model));
  useSyncExternalStore(listen ? counter.subscribe : noSubscribe, listen ? counter.read : zero);
  return model;
}

/** A lookup function of the nearest scope that neither listens nor makes anything until called. */
export function useModelLookup(): <M extends ChangeNotifier>(type: ModelType<M>) => M {
  const registry = useRegistry();
  return useMemo(() => <M extends ChangeNotifier>(type: ModelType<M>): M => registry.get(type), [registry]);
}

/** Looks a model up without listening, from the mounted scope (for code outside rendering). */
export function readModel<M extends ChangeNotifier>(type: ModelType<M>): M {
  if (!activeRegistry) throw new Error('no ModelScope is mounted');
  return activeRegistry.get(type);
}

/** The registry of the mounted scope, or null before it mounts. */
export function currentModelRegistry(): ModelRegistry | null {
  return activeRegistry;
}

// A version number that moves on each notification, so identical writes still count as changes.
class NotificationCounter {
  private version = 0;
  constructor(private readonly model: ChangeNotifier) {}
  subscribe = (onChange: () => void): (() => void) =>
    this.model.addListener(() => {
      this.version += 1;
      onChange();
    });
  read = (): number => this.version;
}
