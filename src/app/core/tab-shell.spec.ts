/*
 * Checks that `TabPageVisits` merges two sources, the page's own calls and the phases its shell
 * forwards, into one handler run per visit. `visits` builds an instance on a stub shell that keeps
 * a single listener. The tests then fire both sources in different orders and compare the handler
 * names recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ShellPhase, TabPageVisits, TabShell } from './tab-shell';

function visits() {
  let forward: ((phase: ShellPhase, tab: string | undefined) => void) | null = null;
  const shell = { onShellPhase: (l: typeof forward) => ((forward = l), () => (forward = null)) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: TabShell, useValue: shell }] });
  const seen: string[] = [];
  // The constructor calls `inject`, so it has to run inside an injection context.
  const v = TestBed.runInInjectionContext(
    () => new TabPageVisits('Home', { enter: () => seen.push('enter'), didEnter: () => seen.push('didEnter'), leave: () => seen.push('leave') }),
  );
  return { v, seen, shell: (phase: ShellPhase, tab = 'Home') => forward?.(phase, tab) };
}

describe('TabPageVisits', () => {
  it('counts one visit whether the tab or the shell reports it', () => {
    const { v, seen, shell } = visits();
    shell('enter');
    v.enter();
    v.didEnter();
    shell('didEnter');
    // A page pushed over the whole shell, then back.
    shell('leave');
    // Only the page's own `leave` marks it as covered, so after a shell leave the shell's enter
    // starts a second visit.
    shell('enter');
    shell('didEnter');
    expect(seen).toEqual(['enter', 'didEnter', 'leave', 'enter', 'didEnter']);
    expect(v.shown).toBe(true);
  });

  it('ignores the shell while another page of its tab covers it, and for another tab', () => {
    const { v, seen, shell } = visits();
    v.enter();
    v.leave();
    shell('leave');
    shell('enter');
    shell('enter', 'history');
    expect(seen).toEqual(['enter', 'leave']);
    v.enter();
    shell('leave', 'history');
    expect(seen).toEqual(['enter', 'leave', 'enter']);
  });
});
