import { ApiAlarmService } from '@/http/api_service/api_alarm_service';
import { todayToLastSecond } from '@/http/api_service/day_window';
import type { AlarmWaterDataEntity } from '@/http/entity/alarm_water_data_entity';
import type { Result } from '@/core/http/result';

/**
 * Today's readings of a monitor, 00:00:00 to 23:59:59 local time. The day is taken at each call,
 * so a pull after midnight asks for the new day.
 */
export function todayReadings(context: unknown, sensorId: string): Promise<Result<AlarmWaterDataEntity[]>> {
  const { start, end } = todayToLastSecond();
  return ApiAlarmService.getWaterMonitorHistory(context, sensorId, start, end);
}
