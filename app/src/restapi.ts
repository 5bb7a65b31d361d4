// The backend's REST operations for the screens: every backend operation of the application is
// one method here, built on six request forms and the four envelope readers. They send through
// the core that start-up uses, whose client carries the sign-in token and the language.
import { MyEnvironment } from '@/my_env';
import { AppPage, AppPageExtension } from '@/app_page';
import type { GeoPosition } from '@/model/geo_position';
import { IdResponse, ListIds } from '@/model/response_models';
import { TokenResponse } from '@/model/token_models';
import type { ChargerBox, ChargerConnectorQR, ChargerConnectorType, ChargerStation } from '@/model/charger_models';
import type { ProvinceModel } from '@/model/station_filter_models';
import type { StationReview } from '@/model/station_review_models';
import type { CheckInSlot, MyCheckIn } from '@/model/check_in_models';
import { BookingBox, BookingCancelFee, BookingDetail } from '@/model/booking_models';
import type { ChargeBilling, ChargeTransaction } from '@/model/tx_models';
import type { User, UserNotification } from '@/model/user_models';
import type { RemoteConfig } from '@/model/common_models';
import type { PointHistory, TopUpCreate, TopUpDetail, TopUpStatus } from '@/model/point_models';
import type { UserPoint } from '@/model/user_point_models';
import type { RedeemDetail } from '@/model/redeem_models';
import type { VoucherDetail } from '@/model/voucher_models';
import type { CarBrand, CarModel, CarSeries, UserCar } from '@/model/car_models';
import type { NewsFeeds } from '@/model/news_models';
import type { BannerDetail } from '@/model/banner_models';
import type { AdsDetail } from '@/model/ads_models';
import type { HttpReply } from './http_failure';
import { RestCore, type JsonBody, type QueryMap, type RestCoreOptions } from './rest_core';
import type { RestClient } from './rest_transport';
import {
  decodeListResponse,
  decodeOriginResponse,
  decodePaginationResponse,
  decodeResponse,
  ignorePayload,
  type ItemReader,
  RestResponse,
  RestResponsePagination,
} from './rest_decoders';
import { pathSegment, utcIsoText, utcIsoTextEndOfMillisecond } from './rest_params';

// The readers of records that the screens first read load with the first operation that needs
// them, rather than with the screen's code. Stations and charge boxes are first read by the home
// tab's lower sections, which load after the first paint.
const chargerModels = () => import('@/model/charger_models');
// Sessions and bills are first read by the screens of one session or bill, or the history tab.
const txModels = () => import('@/model/tx_models');
// The balance history is first read by the home tab's lower sections; the top-up replies by the wallet screens.
const pointModels = () => import('@/model/point_models');
// The news feed is first read by the home tab's lower sections.
const newsModels = () => import('@/model/news_models');
const stationFilterModels = () => import('@/model/station_filter_models');
const stationReviewModels = () => import('@/model/station_review_models');
const checkInModels = () => import('@/model/check_in_models');
const redeemModels = () => import('@/model/redeem_models');
const voucherModels = () => import('@/model/voucher_models');
const carModels = () => import('@/model/car_models');
// The profile, the notifications, the banners and the advertisements are first read by the home
// tab's content, which loads after the first paint, or by later screens.
const userModels = () => import('@/model/user_models');
const bannerModels = () => import('@/model/banner_models');
const adsModels = () => import('@/model/ads_models');

export { RestResponse, RestResponsePagination };
export type { JsonBody, QueryMap };

/** What the top-up needs of the deployment: the environment name and the web front-end address. */
export interface RestDeployment {
  readonly env: string;
  readonly webUrl: string;
}

interface RestApiSettings {
  readonly deployment?: RestDeployment;
  readonly clock?: () => Date;
}

/** The operations over a core of their own, made from its options, or over a given core. */
export type RestApiOptions = RestApiSettings & (RestCoreOptions | { readonly core: RestCore });

/** The path of the top-up result screen, where payment providers send the driver back. */
export const topUpResultPath = AppPageExtension.toPath(AppPage.exchanged);

function positionQuery(position: GeoPosition): Record<string, number> {
  return { latitude: position.latitude, longitude: position.longitude };
}

export class RestApi {
  private static instance: RestApi | null = null;

  /** Created on first use, over the core that start-up uses. */
  static get singleton(): RestApi {
    RestApi.instance ??= new RestApi({ core: RestCore.singleton });
    return RestApi.instance;
  }

  private readonly core: RestCore;
  /** The HTTP client: the sign-in state and the application root install their watchers on it. */
  readonly client: RestClient;
  /** The server every request goes to; a sign-in token is good only there. */
  readonly baseUrl: string;
  private readonly deployment: RestDeployment;
  private readonly clock: () => Date;

  constructor(options: RestApiOptions) {
    const { deployment = MyEnvironment.singleton, clock = () => new Date() } = options;
    this.core = 'core' in options ? options.core : new RestCore(options);
    this.client = this.core.client;
    this.baseUrl = this.core.baseUrl;
    this.deployment = deployment;
    this.clock = clock;
  }

  /** The active language's code, sent with every later request. */
  locale(code: string): void {
    this.core.locale(code);
  }

  /** "Bearer" and the token for every later request; no header at all without a token. */
  setAuthorization(token: string | null): void {
    this.core.setAuthorization(token);
  }

  // -------------------------------------------------------------------------------------------
  // Request forms, besides the core's

  private get<T>(path: string, reader: ItemReader<T>, params?: QueryMap): Promise<T | null> {
    return this.core.get(path, reader, params);
  }

  private async getList<T>(path: string, reader: ItemReader<T>, params?: QueryMap): Promise<T[]> {
    const reply = await this.client.get(path, { params });
    return decodeListResponse(reply.data, reader);
  }

  private async getPagination<T>(path: string, reader: ItemReader<T>, params?: QueryMap): Promise<RestResponsePagination<T>> {
    const reply = await this.client.get(path, { params });
    try {
      return decodePaginationResponse(reply.data, reader);
    } catch (error) {
      this.core.logFor('GET', path)(String(error));
      throw error;
    }
  }

  private async post<T>(path: string, reader: ItemReader<T>, data?: JsonBody): Promise<T | null> {
    const reply = await this.client.post(path, data);
    return decodeResponse(reply.data, reader, this.core.logFor('POST', path));
  }

  private postOriginResponse<T>(path: string, reader: ItemReader<T>, data?: JsonBody): Promise<RestResponse<T>> {
    return this.core.postOriginResponse(path, reader, data);
  }

  private async postMultipartOriginResponse<T>(reader: ItemReader<T>, form: FormData): Promise<RestResponse<T>> {
    const path = '/auth/profile/avatar';
    // Sent as multipart form data, with the boundary the platform writes.
    const reply = await this.client.post(path, form);
    return decodeOriginResponse(reply.data, reader, this.core.logFor('POST', path));
  }

  // -------------------------------------------------------------------------------------------
  // Stations, charge boxes, charging, booking and check-in. Operations are bound, so screens can
  // hand them to a mutation as plain functions.

  readonly getStations = async (query: QueryMap, position: GeoPosition): Promise<RestResponsePagination<ChargerStation>> => {
    const { ChargerStation } = await chargerModels();
    return this.getPagination('/charge-stations', (j) => ChargerStation.fromJson(j), { ...query, ...positionQuery(position) });
  };

  readonly getStation = async (id: number, position: GeoPosition): Promise<ChargerStation | null> => {
    const { ChargerStation } = await chargerModels();
    return this.get(`/charge-stations/${id}`, (j) => ChargerStation.fromJson(j), positionQuery(position));
  };

  readonly getChargeTypes = async (): Promise<ChargerConnectorType[]> => {
    const { ChargerConnectorType } = await chargerModels();
    return this.getList('/charge-types', (j) => ChargerConnectorType.fromJson(j));
  };

  readonly getProvinces = async (): Promise<ProvinceModel[]> => {
    const { ProvinceModel } = await stationFilterModels();
    return this.getList('/provinces', (j) => ProvinceModel.fromJson(j));
  };

  readonly getStationReviews = async (query: QueryMap): Promise<RestResponsePagination<StationReview>> => {
    const { StationReview } = await stationReviewModels();
    return this.getPagination('/charge-stations/review', (j) => StationReview.fromJson(j), query);
  };

  readonly addStationReview = (body: JsonBody): Promise<RestResponse<null>> => this.postOriginResponse('/charge-stations/review', ignorePayload, body);

  readonly getChargeBoxes = async (query: QueryMap): Promise<RestResponsePagination<ChargerBox>> => {
    const { ChargerBox } = await chargerModels();
    return this.getPagination('/charge-box', (j) => ChargerBox.fromJson(j), query);
  };

  readonly getChargeBox = async (boxId: string): Promise<ChargerBox | null> => {
    const path = `/charge-box/${pathSegment(boxId)}`;
    const { ChargerBox } = await chargerModels();
    return this.get(path, (j) => ChargerBox.fromJson(j));
  };

  /** The code exactly as scanned or typed; it is encoded here. */
  readonly getChargerConnectorQR = async (code: string): Promise<ChargerConnectorQR | null> => {
    const path = `/charge-box/connector/${pathSegment(code)}`;
    const { ChargerConnectorQR } = await chargerModels();
    return this.get(path, (j) => ChargerConnectorQR.fromJson(j));
  };

  /** The busy slots from `from` up to and including the whole last millisecond of `to`. */
  readonly getChargeBoxSlots = async (boxId: string, from: Date, to: Date): Promise<BookingBox | null> =>
    this.get(`/charge-box/${pathSegment(boxId)}/slots`, (j) => BookingBox.fromJson(j), {
      date_from: utcIsoText(from),
      date_to: utcIsoTextEndOfMillisecond(to),
      type: 'busy',
    });

  readonly startCharge = (body: JsonBody): Promise<RestResponse<IdResponse>> =>
    this.postOriginResponse('/transactions/remote/start', (j) => IdResponse.fromJson(j), body);

  readonly stopCharge = (body: JsonBody): Promise<RestResponse<null>> => this.postOriginResponse('/transactions/remote/stop', ignorePayload, body);

  readonly stopChargeForce = (transactionId: number): Promise<RestResponse<null>> =>
    this.postOriginResponse(`/transactions/remote/stop/force/${transactionId}`, ignorePayload);

  readonly getTransaction = async (id: number): Promise<ChargeTransaction | null> => {
    const { ChargeTransaction } = await txModels();
    return this.get(`/transactions/${id}`, (j) => ChargeTransaction.fromJson(j));
  };

  readonly getActiveTransactionIds = (): Promise<ListIds | null> => this.get('/transactions/check/active', (j) => ListIds.fromJson(j));

  readonly geUnpaidTransactionIds = (): Promise<ListIds | null> => this.get('/transactions/check/not-pay', (j) => ListIds.fromJson(j));

  readonly addBooking = (body: JsonBody): Promise<RestResponse<IdResponse>> => this.postOriginResponse('/reservation', (j) => IdResponse.fromJson(j), body);

  readonly getBooking = (id: number): Promise<BookingDetail | null> => this.get(`/reservation/${id}`, (j) => BookingDetail.fromJson(j));

  readonly getUserBooking = (query: QueryMap): Promise<RestResponsePagination<BookingDetail>> =>
    this.getPagination('/reservation', (j) => BookingDetail.fromJson(j), query);

  readonly getUserBookingSoon = (): Promise<RestResponsePagination<BookingDetail>> =>
    this.getPagination('/reservation?advanced_filter=start_soon', (j) => BookingDetail.fromJson(j));

  readonly removeBookingCheck = (id: number): Promise<BookingCancelFee | null> =>
    this.post(`/reservation/${id}/cancel-request`, (j) => BookingCancelFee.fromJson(j));

  readonly removeBooking = (id: number): Promise<RestResponse<null>> => this.postOriginResponse(`/reservation/${id}/cancel-confirm`, ignorePayload);

  readonly getCheckInList = async (boxId: string, connectorId: number, query: QueryMap): Promise<RestResponsePagination<CheckInSlot>> => {
    const { CheckInSlot } = await checkInModels();
    return this.getPagination('/check-in', (j) => CheckInSlot.fromJson(j), { ...query, charge_box_id: boxId, connector_id: connectorId });
  };

  readonly getMyChecking = async (boxId: string, connectorId: number): Promise<MyCheckIn | null> => {
    const { MyCheckIn } = await checkInModels();
    return this.get('/users/check-in/index', (j) => MyCheckIn.fromJson(j), { charge_box_id: boxId, connector_id: connectorId });
  };

  readonly addChecking = (boxId: string, connectorId: number): Promise<null> =>
    this.post('/check-in', ignorePayload, { charge_box_id: boxId, connector_id: connectorId });

  readonly removeChecking = (id: number): Promise<null> => this.post(`/check-in/${id}/cancel`, ignorePayload);

  // -------------------------------------------------------------------------------------------
  // Account, profile, vehicles, device, configuration and balance

  readonly login = (body: JsonBody): Promise<TokenResponse | null> => this.post('/auth/login', (j) => TokenResponse.fromJson(j), body);

  readonly register = (body: JsonBody): Promise<IdResponse | null> => this.post('/auth/register', (j) => IdResponse.fromJson(j), body);

  readonly recoveryRequest = (body: JsonBody): Promise<IdResponse | null> => this.post('/auth/recovery/request', (j) => IdResponse.fromJson(j), body);

  readonly recoveryVerify = (body: JsonBody): Promise<TokenResponse | null> => this.post('/auth/recovery/verify', (j) => TokenResponse.fromJson(j), body);

  readonly recoveryReset = (body: JsonBody): Promise<RestResponse<null>> => this.postOriginResponse('/auth/recovery/reset', ignorePayload, body);

  /** Never fails: true when the backend answered with a success status. */
  readonly logout = async (): Promise<boolean> => {
    try {
      await this.client.post('/auth/logout');
      return true;
    } catch {
      return false;
    }
  };

  readonly getUserInfo = async (): Promise<User | null> => {
    const { User } = await userModels();
    return this.get('/auth/profile', (j) => User.fromJson(j));
  };

  readonly updateProfile = (body: JsonBody): Promise<null> => this.post('/auth/update', ignorePayload, body);

  readonly changePassword = (body: JsonBody): Promise<null> => this.post('/auth/password', ignorePayload, body);

  /** The form of `avatarForm`. */
  readonly updateAvatar = (form: FormData): Promise<RestResponse<null>> => this.postMultipartOriginResponse(ignorePayload, form);

  readonly deleteUser = (): Promise<null> => this.post('/auth/remove', ignorePayload);

  readonly getUserVehicle = async (): Promise<UserCar[]> => {
    const { UserCar } = await carModels();
    return this.getList('/users/cars', (j) => UserCar.fromJson(j));
  };

  readonly getAllVehicleBrands = async (): Promise<CarBrand[]> => {
    const { CarBrand } = await carModels();
    return this.getList('/car/brands/all', (j) => CarBrand.fromJson(j));
  };

  readonly getVehicleSeries = async (brandId: number): Promise<CarSeries[]> => {
    const { CarSeries } = await carModels();
    return this.getList('/car/series/all', (j) => CarSeries.fromJson(j), { car_brand_id: brandId });
  };

  readonly getVehicleModels = async (seriesId: number): Promise<CarModel[]> => {
    const { CarModel } = await carModels();
    return this.getList('/car/models/all', (j) => CarModel.fromJson(j), { car_series_id: seriesId });
  };

  readonly addVehicle = (modelId: number): Promise<IdResponse | null> => this.post('/users/cars', (j) => IdResponse.fromJson(j), { car_model_id: modelId });

  /** The reply itself, whatever its body; only a transport failure or an error status fails. */
  readonly deleteVehicle = (id: number): Promise<HttpReply> => this.client.delete(`/users/cars/${id}`);

  readonly registerUserDevice = (body: JsonBody): Promise<RestResponse<null>> => this.core.registerUserDevice(body);

  readonly getRemoteConfig = (): Promise<RemoteConfig | null> => this.core.getRemoteConfig();

  readonly getUserPoint = (): Promise<UserPoint | null> => this.core.getUserPoint();

  // -------------------------------------------------------------------------------------------
  // Wallet, bills, history, notifications and home feed

  /**
   * The address the payment provider sends the user back to, received as an app link that opens
   * the top-up result screen. Its path is that screen's route path; the route table is not
   * imported for it, as it imports every screen and the screens import this client.
   */
  private topUpReturnUrl(amount: number, methodCode: string): string {
    return [
      this.deployment.webUrl,
      '/#',
      topUpResultPath,
      `?amount=${amount}`,
      `&payment_method=${methodCode}`,
      `&payment_type=exchange_point&timestamp=${utcIsoText(this.clock())}`,
    ].join('');
  }

  readonly topUpCreate = async (amount: number, methodCode: string): Promise<TopUpCreate | null> => {
    const { TopUpCreate } = await pointModels();
    return this.post('/payment', (j) => TopUpCreate.fromJson(j), {
      env: this.deployment.env,
      payment_type: 'exchange_point',
      payment_method: methodCode,
      redirect_url: this.topUpReturnUrl(amount, methodCode),
      amount,
    });
  };

  readonly topUpStatus = async (id: number): Promise<TopUpStatus | null> => {
    const { TopUpStatus } = await pointModels();
    return this.get(`/payment/${id}/status`, (j) => TopUpStatus.fromJson(j));
  };

  readonly topUpDetail = async (id: number): Promise<TopUpDetail | null> => {
    const { TopUpDetail } = await pointModels();
    return this.get(`/payment/${id}`, (j) => TopUpDetail.fromJson(j));
  };

  readonly voucherTopUp = (code: string): Promise<null> => this.post('/top-up-redeem', ignorePayload, { code });

  readonly redeemDetail = async (code: string): Promise<RedeemDetail | null> => {
    const { RedeemDetail } = await redeemModels();
    return this.get(`/top-up-redeem/${pathSegment(code)}`, (j) => RedeemDetail.fromJson(j));
  };

  readonly getVouchers = async (billId: number | null | undefined, query: QueryMap): Promise<RestResponsePagination<VoucherDetail>> => {
    const { VoucherDetail } = await voucherModels();
    return this.getPagination('/vouchers', (j) => VoucherDetail.fromJson(j), billId === null || billId === undefined ? { ...query } : { bill_id: billId, ...query });
  };

  readonly payBilling = async (billId: number, voucherId?: number | null): Promise<ChargeBilling | null> => {
    const { ChargeBilling } = await txModels();
    return this.post(`/charging-bill/${billId}/pay`, (j) => ChargeBilling.fromJson(j), voucherId === null || voucherId === undefined ? {} : { voucher_id: voucherId });
  };

  readonly getBilling = async (id: number): Promise<ChargeBilling | null> => {
    const { ChargeBilling } = await txModels();
    return this.get(`/charging-bill/${id}`, (j) => ChargeBilling.fromJson(j));
  };

  readonly getBillingByTransaction = async (transactionId: number): Promise<ChargeBilling | null> => {
    const { ChargeBilling } = await txModels();
    return this.get(`/transactions/${transactionId}/bill`, (j) => ChargeBilling.fromJson(j));
  };

  readonly getTransactions = async (query: QueryMap): Promise<RestResponsePagination<ChargeTransaction>> => {
    const { ChargeTransaction } = await txModels();
    return this.getPagination('/transactions', (j) => ChargeTransaction.fromJson(j), query);
  };

  readonly getUserPointHistories = async (query: QueryMap): Promise<RestResponsePagination<PointHistory>> => {
    const { PointHistory } = await pointModels();
    return this.getPagination('/user-points', (j) => PointHistory.fromJson(j), query);
  };

  readonly getUserNotification = async (query: QueryMap): Promise<RestResponsePagination<UserNotification>> => {
    const { UserNotification } = await userModels();
    return this.getPagination('/user-notifications', (j) => UserNotification.fromJson(j), query);
  };

  readonly getUserNotificationDetail = async (id: number): Promise<UserNotification | null> => {
    const { UserNotification } = await userModels();
    return this.get(`/user-notifications/${id}`, (j) => UserNotification.fromJson(j));
  };

  readonly readUserNotification = (id: number): Promise<RestResponse<null>> => this.postOriginResponse(`/user-notifications/${id}/seen`, ignorePayload);

  readonly readAllUserNotification = (): Promise<RestResponse<null>> => this.postOriginResponse('/user-notifications/seen/all', ignorePayload);

  readonly getNewsFeeds = async (): Promise<NewsFeeds | null> => {
    const { NewsFeeds } = await newsModels();
    return this.get('/feed', (j) => NewsFeeds.fromJson(j));
  };

  readonly getBanners = async (): Promise<RestResponsePagination<BannerDetail>> => {
    const { BannerDetail } = await bannerModels();
    return this.getPagination('/banners', (j) => BannerDetail.fromJson(j));
  };

  readonly getAds = async (): Promise<AdsDetail[]> => {
    const { AdsDetail } = await adsModels();
    return this.getList('/ads/links', (j) => AdsDetail.fromJson(j));
  };

  /** The user id goes only with a signed-in user. */
  readonly logAdsClick = (id: number, userId: number): Promise<null> =>
    this.post('/ads/links/logs', ignorePayload, userId > 0 ? { id, user_id: userId, action: 'click' } : { id, action: 'click' });
}
