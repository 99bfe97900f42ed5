import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';

import { FamilyGroup } from '../catalogue/catalogue.types';

/** Lines drawn for a new list; a broad term matches most of the catalogue, whose lines would slow every key. */
export const FIRST_LINES = 24;
/** Lines added each time the end of the drawn ones comes near. */
export const MORE_LINES = 48;
/**
 * How far ahead of the drawn lines' end the next ones are added, so that scrolling never meets the end. Less than
 * the first lines reach below a phone's view: at 800 px a key drew those lines and, a task later, 48 more.
 */
const AHEAD_PX = 400;

/** The first `sLimit` lines of `sGroups`, in order, cut inside the group where the limit falls. */
export function firstLines(sGroups: FamilyGroup[], sLimit: number): FamilyGroup[] {
  const shown: FamilyGroup[] = [];
  let room = sLimit;
  for (const group of sGroups) {
    if (room <= 0) break;
    shown.push(group.tech.length <= room ? group : { ...group, tech: group.tech.slice(0, room) });
    room -= group.tech.length;
  }
  return shown;
}

/** One list of search results: a line per technique, with its discipline; a tap gives the entry's slide id. */
@Component({
  selector: 'app-result-rows',
  templateUrl: 'result-rows.component.html',
  styleUrl: 'result-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultRowsComponent {
  readonly groups = input.required<FamilyGroup[]>();
  readonly showThumbnail = input(false);
  readonly entryTap = output<number>();

  /** Starts again from the first lines whenever the list changes (a key typed). */
  private readonly mLimit = linkedSignal({
    source: this.groups,
    computation: () => (typeof IntersectionObserver === 'function' ? FIRST_LINES : Infinity),
  });
  private readonly mTotal = computed(() =>
    this.groups().reduce((total, group) => total + group.tech.length, 0),
  );
  protected readonly mShown = computed(() => firstLines(this.groups(), this.mLimit()));
  protected readonly mMore = computed(() => this.mTotal() > this.mLimit());
  private readonly mEnd = viewChild<ElementRef<HTMLElement>>('end');

  constructor() {
    effect((onCleanup) => {
      const end = this.mEnd()?.nativeElement;
      // watched anew after each growth: an observer tells only of changes, and the end may still be near
      this.mLimit();
      if (!end) return;
      const scroller = end.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll') ?? null;
      const observer = new IntersectionObserver(
        (sEntries) => {
          if (sEntries.some((entry) => entry.isIntersecting))
            this.mLimit.update((limit) => limit + MORE_LINES);
        },
        { root: scroller, rootMargin: `${AHEAD_PX}px 0px` },
      );
      observer.observe(end);
      onCleanup(() => observer.disconnect());
    });
  }
}
