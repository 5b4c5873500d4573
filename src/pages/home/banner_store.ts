import { makeAutoObservable, observableRef } from 'mobx';

import { HomeBanner } from '@/api/models/home_banner_model';
import { optInt, optList, type JsonObject } from '@/api/models/json';
import { HomeService } from '@/api/services/home_service';
import { jump } from '@/routes/jump';
import { CarouselController } from './carousel_controller';
import { listOf, sameItems, Section } from './section';
import { keptList, type KeptSection, type SectionHub } from './section_hub';

const BANNER_LIMIT = 5;

const TAPPABLE_LINKS: ReadonlySet<string | undefined> = new Set(['INNER_LINK', 'HTTP']);

/** The banner carousel: its banners, the time between two slides, the one on screen. */
export class BannerStore implements KeptSection {
  list: HomeBanner[] = [];
  /** Seconds between two automatic slides. */
  interval = 5;
  index = 0;
  /** Lets the dots move the carousel. */
  readonly carousel = new CarouselController();
  // A failed load shows nothing new: the banners on screen, or the grey box, stay.
  private readonly section: Section;
  private readonly intervalSection: Section;

  constructor(hub: SectionHub) {
    this.section = new Section(hub, () => this.load());
    this.intervalSection = new Section(hub, () => this.loadInterval());
    makeAutoObservable<this, 'section' | 'intervalSection'>(
      this,
      {
        carousel: false,
        section: false,
        intervalSection: false,
        // Replaced whole, never changed in place: watching the reference is enough.
        list: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The banner area shows its grey box: nothing to show yet. */
  get placeholder(): boolean {
    return this.list.length === 0;
  }

  async load(): Promise<void> {
    await this.section.load(listOf(HomeService.getBanner), (list) => {
      const banners = list.slice(0, BANNER_LIMIT);
      if (sameItems(banners, this.list)) return;
      this.index = 0;
      this.list = banners;
    });
  }

  async loadInterval(): Promise<void> {
    await this.intervalSection.load(HomeService.getBannerInterval, (s) => (this.interval = s));
  }

  handleBanner(banner: HomeBanner): void {
    const link = banner.link?.trim() ?? '';
    if (!TAPPABLE_LINKS.has(banner.linkType) || link === '') return;
    void jump.intentBrowser(link);
  }

  setIndex(index: number): void {
    this.index = index;
  }

  keep(): JsonObject {
    return { sliderInterval: this.interval, sliderList: keptList(this.list) };
  }

  restore(copy: JsonObject): void {
    this.interval = optInt(copy, 'sliderInterval') ?? this.interval;
    this.list = optList(copy, 'sliderList', HomeBanner.fromJson) ?? [];
  }

  /** The banners go; an interval read before the damage stays, as it was read whole. */
  clear(): void {
    this.list = [];
  }
}
