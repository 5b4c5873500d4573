import { HttpClient } from '@/http/http_client';
import { HomeArticleModel } from '@/api/models/home_article_model';
import { HomeBannerModel } from '@/api/models/home_banner_model';
import { HomeHotDepartment } from '@/api/models/home_department_model';
import { HomeHotDoctor } from '@/api/models/home_doctor_model';
import { HomeNoticeModel } from '@/api/models/home_notice_model';
import { HomeTodoModel } from '@/api/models/home_todo_model';
import { asJsonObject, readInt, readString } from '@/api/models/json';

/** The home tab's content. A failed request answers undefined; the client has told the user. */
export class HomeService {
  static getBanner(): Promise<HomeBannerModel | undefined> {
    return HttpClient.get('common/banner/list', false, { location: 'HOME_TOP' }).then((response) =>
      HttpClient.read(response, 'HomeService.getBanner', HomeBannerModel.fromJson),
    );
  }

  /** Seconds between two automatic banner slides. */
  static getBannerInterval(): Promise<number | undefined> {
    return HttpClient.get('common/banner/interval').then((response) =>
      HttpClient.read(response, 'HomeService.getBannerInterval', (data) => {
        // A bare integer in "data"; the reader wants an object, so it gets one.
        return readInt({ data }, 'data');
      }),
    );
  }

  static getNotice(): Promise<HomeNoticeModel | undefined> {
    return HttpClient.get('common/announcement', false, { pageNo: 1, pageSize: 3 }).then(
      (response) => HttpClient.read(response, 'HomeService.getNotice', HomeNoticeModel.fromJson),
    );
  }

  static getHotDepartment(): Promise<HomeHotDepartment | undefined> {
    return HttpClient.get('department/popular').then((response) =>
      HttpClient.read(response, 'HomeService.getHotDepartment', HomeHotDepartment.fromJson),
    );
  }

  /** The departments that have popular doctors: the doctor tabs. */
  static getHotDoctorDepartment(): Promise<HomeHotDepartment | undefined> {
    return HttpClient.get('department/popular-doc/list').then((response) =>
      HttpClient.read(response, 'HomeService.getHotDoctorDepartment', HomeHotDepartment.fromJson),
    );
  }

  static getHotDoctor(deptCode: string): Promise<HomeHotDoctor | undefined> {
    return HttpClient.get('doctor/popular', false, {
      deptCode,
      pageNo: 1,
      pageSize: 3,
    }).then((response) =>
      HttpClient.read(response, 'HomeService.getHotDoctor', HomeHotDoctor.fromJson),
    );
  }

  static getArticleList(): Promise<HomeArticleModel | undefined> {
    return HttpClient.get('article/list', false, {
      articleType: 'HEALTH_EDUCATION',
      pageNo: 1,
      pageSize: 3,
    }).then((response) =>
      HttpClient.read(response, 'HomeService.getArticleList', HomeArticleModel.fromJson),
    );
  }

  /** The address of the article's page, under the overlay. */
  static getArticleDetail(articleId: number): Promise<string | undefined> {
    return HttpClient.get('article/detail', true, { articleId }).then((response) =>
      HttpClient.read(response, 'HomeService.getArticleDetail', (data) =>
        readString(asJsonObject(data), 'artContent'),
      ),
    );
  }

  static getTodoList(): Promise<HomeTodoModel | undefined> {
    return HttpClient.get('user/todo/list').then((response) =>
      HttpClient.read(response, 'HomeService.getTodoList', HomeTodoModel.fromJson),
    );
  }

  /** Tells the server the user has seen a reminder; the answer does not matter to anyone. */
  static todoFinish(notifyType: string, orderNo: string): void {
    void HttpClient.get('user/todo/finish', false, { notifyType, orderNo });
  }
}
