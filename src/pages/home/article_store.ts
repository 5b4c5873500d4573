/*
 * Holds at most three articles and their loading state, which a Section carries along with the
 * reload. Opening an article first asks for its address through the guard, then hands that to the
 * jump with a reload as the return callback. The list goes out to a JSON copy and comes back from
 * it.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { Article } from '@/api/models/home_article_model';
import { optList, type JsonObject } from '@/api/models/json';
import { HomeService } from '@/api/services/home_service';
import { RequestGuard } from '@/http/request_guard';
import { jump } from '@/routes/jump';
import { listOf, Section } from './section';
import { keptList, type KeptSection, type SectionHub } from './section_hub';

const ARTICLE_LIMIT = 3;

/** The health articles. */
export class ArticleStore implements KeptSection {
  list: Article[] = [];
  readonly section: Section;
  private readonly guard = new RequestGuard();

  constructor(hub: SectionHub) {
    this.section = new Section(hub, () => this.load());
    makeAutoObservable<this, 'guard'>(
      this,
      { section: false, guard: false, list: observableRef },
      { autoBind: true },
    );
  }

  get loading(): boolean {
    return this.section.loading;
  }

  async load(): Promise<void> {
    // The list is replaced only in the callback, so a load that delivers nothing leaves the old
    // articles.
    await this.section.load(
      listOf(HomeService.getArticleList),
      (list) => (this.list = list.slice(0, ARTICLE_LIMIT)),
    );
  }

  /** Opens an article; back from it, the list reloads for fresh read counts. */
  async openDetail(artId: number): Promise<void> {
    const ended = await this.guard.run(() => HomeService.getArticleDetail(artId));
    if (ended?.ended !== 'result' || !ended.value) return;
    await jump.intentBrowser(ended.value, () => void this.load());
  }

  keep(): JsonObject {
    return { articleList: keptList(this.list) };
  }

  restore(copy: JsonObject): void {
    this.list = optList(copy, 'articleList', Article.fromJson) ?? [];
    // A copy without articles still counts as loading; one article is enough to end it.
    this.section.loading = this.list.length === 0;
  }

  clear(): void {
    this.section.loading = true;
    this.list = [];
  }
}
