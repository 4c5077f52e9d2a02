import { type ServiceLocator, Token } from '../di/service_locator';
import type { Box } from './box';
import { LocalBoxService, LocalBoxServiceImpl } from './local_box_service';
import type { TypeAdapter } from './type_adapter';

/** A box the app opens at start: its name, the adapter of its records and the key it is registered under. */
export interface BoxSpec<T> {
  readonly name: string;
  readonly adapter: TypeAdapter<T>;
  readonly key: Token<Box<T>>;
}

export function boxSpec<T>(name: string, adapter: TypeAdapter<T>): BoxSpec<T> {
  return { name, adapter, key: new Token<Box<T>>(`box "${name}"`) };
}

/** Opens the box store with the boxes' adapters, then each box in order, and registers them. */
export async function initLocalBoxes(sl: ServiceLocator, boxes: readonly BoxSpec<unknown>[]): Promise<void> {
  sl.registerSingleton(LocalBoxService, new LocalBoxServiceImpl());
  const service = sl.get(LocalBoxService);
  await service.init(boxes.map((b) => b.adapter));
  for (const spec of boxes) {
    const box = await service.openBox<unknown>(spec.name, spec.adapter.typeId);
    sl.registerLazySingleton(spec.key, () => box);
  }
}
