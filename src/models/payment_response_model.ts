// The answer of the registration with a clinic.

import { bool, int, nested, record, text } from "./json_reader";

/**
 * Both times are text fields, so they stay strings as received; `TimeLineData` in the timeline
 * model reads the same two keys as dates and rejects text that is no date.
 */
export class Data extends record({
  userId: int("user_id"),
  paymentId: text("payment_id"),
  paymentMode: text("payment_mode"),
  type: text("type"),
  role: text("role"),
  status: text("status"),
  updatedAt: text("updated_at"),
  createdAt: text("created_at"),
  id: int("id"),
  clinicName: text("clinic_name"),
  clinicAddress: text("clinic_address"),
}) {}

export class PaymentResponseModel extends record({
  data: nested("data", () => Data),
  success: bool("success"),
  message: text("message"),
}) {}
