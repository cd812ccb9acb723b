import { ChangeNotifier } from "../base/change_notifier";

/** Registered for the payment flow; it holds no data of its own. */
export class PaymentResponseProvider extends ChangeNotifier {}
