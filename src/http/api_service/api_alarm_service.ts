import { ApiConfig } from '@/config/zo_api';
import { DECODE_FAILED, HttpService, type ReplyType } from '@/core/http/http_service';
import { NetException } from '@/core/http/net_exception';
import { encodeJson } from '@/core/json/json';
import { logError } from '@/core/log/log';
import { type Decoded, listOf } from '@/generated/json/base/json_field';
import {
  AlarmDetailEntity,
  AlarmDetailFireDevice,
  AlarmDetailWaterDevice,
} from '@/http/entity/alarm_detail_entity';
import { AlarmPageEntity } from '@/http/entity/alarm_entity';
import { AlarmFireControllerEntity } from '@/http/entity/alarm_fire_controller_entity';
import { PageFireHistoryEntity } from '@/http/entity/alarm_fire_history_entity';
import { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';
import { AlarmWaterMonitorEntity } from '@/http/entity/alarm_water_monitor_entity';
import type { ReqAlarmFixEntity } from '@/http/entity/req_alarm_fix_entity';
import { createHeaders, joinUrl } from './api_headers';
import type { IntArg } from './int_arg';
import { Result } from '@/core/http/result';

/** Alarm lists and a controller's history come 20 to a page. */
export const ALARM_PAGE_SIZE = 20;

function read<D extends ReplyType>(
  context: unknown,
  path: string,
  query: Record<string, unknown>,
  type: D,
): Promise<Result<Decoded<D>>> {
  return HttpService.request(context, joinUrl(ApiConfig.apiHttpBaseUrl, path), false, {
    header: createHeaders(),
    queryParameters: query,
    type,
  });
}

/**
 * A write: its answer's "data" is not used, so none is asked for. A body that cannot be encoded
 * (a null element in a record list) ends in a failure too, so pages only ever see a `Result`.
 */
async function write(context: unknown, path: string, body: () => unknown): Promise<Result<unknown>> {
  let data: string;
  try {
    data = encodeJson(body());
  } catch (e) {
    logError('ApiAlarmService ===> ', `request body of ${path} not encodable`, e);
    return Result.failure(new NetException(DECODE_FAILED));
  }
  return HttpService.request(context, joinUrl(ApiConfig.apiHttpBaseUrl, path), true, {
    header: createHeaders(),
    data,
  });
}

/** The alarm pages' server calls. Absent query values go out as bare keys. */
export class ApiAlarmService {
  static getAlarmList(
    context: unknown,
    status: IntArg,
    page: IntArg,
    start?: IntArg | null,
    end?: IntArg | null,
    regionId?: string | null,
    alarmType?: IntArg | null,
  ): Promise<Result<AlarmPageEntity>> {
    return read(
      context,
      'v1/app/alarm/list',
      { status, alarmType, start, end, regionId, page, limit: ALARM_PAGE_SIZE },
      AlarmPageEntity,
    );
  }

  static getAlarmDetail(context: unknown, id: IntArg): Promise<Result<AlarmDetailEntity>> {
    return read(context, 'v1/app/alarm/get', { id }, AlarmDetailEntity);
  }

  /** Asked with the alarm's id: the server finds the controller behind it. */
  static getFireAlarmDetail(context: unknown, id: IntArg): Promise<Result<AlarmDetailFireDevice>> {
    return read(context, 'v1/app/alarm/controller/get', { id }, AlarmDetailFireDevice);
  }

  /** Asked with the alarm's id: the server finds the collector behind it. */
  static getWaterAlarmDetail(context: unknown, id: IntArg): Promise<Result<AlarmDetailWaterDevice>> {
    return read(context, 'v1/app/alarm/collector/get', { id }, AlarmDetailWaterDevice);
  }

  static ackAlarm(context: unknown, id: IntArg): Promise<Result<unknown>> {
    return write(context, 'v1/app/alarm/ack', () => ({ id }));
  }

  static fixAlarm(context: unknown, entity: ReqAlarmFixEntity): Promise<Result<unknown>> {
    return write(context, 'v1/app/alarm/deal', () => entity.toJson());
  }

  static getFireControllerListByRegionId(
    context: unknown,
    regionId: string | null | undefined,
  ): Promise<Result<AlarmFireControllerEntity[]>> {
    return read(
      context,
      'v1/app/alarm/fire/controller/list',
      { regionId },
      listOf(AlarmFireControllerEntity),
    );
  }

  static getFireAlarmList(
    context: unknown,
    controllerId: string | null | undefined,
    page: IntArg,
  ): Promise<Result<PageFireHistoryEntity>> {
    return read(
      context,
      'v1/app/alarm/fire/history/list/by/controller',
      { controllerId, page, limit: ALARM_PAGE_SIZE },
      PageFireHistoryEntity,
    );
  }

  static configFireTest(
    context: unknown,
    type: IntArg,
    deviceId: string,
    fireTest: boolean,
  ): Promise<Result<unknown>> {
    return write(context, 'v1/app/alarm/device/config/set', () => ({ type, deviceId, fireTest }));
  }

  static getWaterMonitorList(
    context: unknown,
    regionId: string | null | undefined,
  ): Promise<Result<AlarmWaterMonitorEntity[]>> {
    return read(context, 'v1/app/alarm/water/sensor/list', { regionId }, listOf(AlarmWaterMonitorEntity));
  }

  /** `start` and `end` are the window of `todayToLastSecond` for the curve of the day. */
  static getWaterMonitorHistory(
    context: unknown,
    sensorId: string | null | undefined,
    start: IntArg,
    end: IntArg,
  ): Promise<Result<AlarmWaterDataEntity[]>> {
    return read(
      context,
      'v1/app/alarm/water/history/list/by/sensor',
      { sensorId, start, end },
      listOf(AlarmWaterDataEntity),
    );
  }
}
