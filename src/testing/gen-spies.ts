// The general service's overlay and alert calls, recorded as lines, for the spec files of every area.
import { GenService } from '../app/core/gen.service';

/** Spies on `alertSuccess`, `loading` and `loading_dismiss`, pushing "alert H / M", "loading M" and "loading_dismiss". */
export function recordGen(gen: GenService, events: string[]): void {
  vi.spyOn(gen, 'alertSuccess').mockImplementation((h, m) => void events.push(`alert ${h} / ${m}`));
  vi.spyOn(gen, 'loading').mockImplementation((m) => void events.push(`loading ${m}`));
  vi.spyOn(gen, 'loading_dismiss').mockImplementation(() => void events.push('loading_dismiss'));
}
