import { useEffect, useRef } from "react";
import { errorText } from "../../base/errors";
import { device } from "../../platform/device";
import { type DeviceDescription, describeDevice } from "../../platform/device_info";
import { appLog } from "../../platform/log";
import { FCMService } from "../../services/fcm_service";

/** What the web service is told about the device besides the member's entries; each part arrives when it does. */
export interface Kept {
  pushToken?: string;
  device?: DeviceDescription;
}

/** The push token and the device's description, fetched once without waiting for them. */
export function useKeptDetails(): Kept {
  const kept = useRef<Kept>({});
  useEffect(() => {
    FCMService.getFCMToken().then(
      (token) => {
        if (token !== undefined) kept.current.pushToken = token;
      },
      (error: unknown) => appLog(`No push token: ${errorText(error)}`),
    );
    describeDevice(device().info).then(
      (description) => {
        kept.current.device = description;
      },
      (error: unknown) => appLog(`No device information: ${errorText(error)}`),
    );
  }, []);
  return kept.current;
}
