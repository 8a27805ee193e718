/*
 * Turns one charging session into the order, idle-period and bill records the fake backend serves.
 * Nothing runs on a timer: callers pass in the time, and each record first asks for the phase,
 * which may stop the session after the fact, at the moment its amount or battery ran out. Energy,
 * fees and durations are then derived from the start, end and unplug times, so those helpers are
 * right only once the phase has been worked out for the same time. The bill is a single object
 * shared with the user's list and rewritten in place.
 */
import { formatDate, formatDuration, round2 } from './clock';
import type { Bill, Station, Stub, User } from './seed';

export type Phase = 'charging' | 'freeIdle' | 'idleFee' | 'billed' | 'paid';

/**
 * Charging from SOC_START to full takes 80 % of this, 48 kWh, which ends a session however large
 * its amount is.
 */
const BATTERY_KWH = 60;
const SOC_START = 20;

/**
 * One charging session and the idle period after it, computed from the fake's clock at each
 * read: charging → stopped (charge/end, the amount reached or a full battery) → free idle →
 * idle fee → unplugged (billed) → paid. A charger without an idle price goes straight from
 * stopped to billed.
 */
export class ChargeSession {
  endAt?: number;
  unplugAt?: number;
  /**
   * Set from outside the class. Once it has a value, phase answers 'paid' and refreshBill counts
   * the whole total as paid.
   */
  paidAt?: number;
  readonly placeholderOrderId: string;
  readonly bill: Bill;

  constructor(
    readonly serial: number,
    readonly user: User,
    readonly stub: Stub,
    readonly station: Station,
    readonly amount: number,
    readonly cardId: string,
    readonly invoiceId: string,
    readonly startAt: number,
  ) {
    // An empty id marks a charger without idle terms, and hasIdle tests exactly that. The check is
    // against undefined, so a price of 0 still opens an idle period.
    this.placeholderOrderId = stub.placeholderPrice !== undefined ? `ph-${serial}` : '';
    this.bill = { id: `bill-${serial}`, status: 1 };
    // The list holds this same object, newest first, so later refreshes must change it and not
    // replace it. The first refresh comes last because it reads the fields set above.
    user.bills.unshift(this.bill);
    this.refreshBill(startAt);
  }

  get id(): string {
    return `order-${this.serial}`;
  }

  private get price(): number {
    return this.stub.connector.elc + this.stub.connector.ser;
  }

  private get power(): number {
    const { connector } = this.stub;
    return connector.type === 1 ? round2(connector.kw * 0.9) : connector.kw;
  }

  private get hasIdle(): boolean {
    return this.placeholderOrderId !== '';
  }

  private get freeSeconds(): number {
    return (this.stub.placeholderFreeTime ?? 0) * 60;
  }

  /** Stops the session by itself once the amount is used up or the battery is full. */
  private settle(now: number): void {
    if (this.endAt !== undefined) return;
    const hourMs = 3_600_000;
    // At 20 kW, a price of 10 and an amount of 100 this gives 100 / 200 = 0.5 h after the start.
    // The battery would need 48 / 20 = 2.4 h, so here the amount decides.
    const byAmount = this.startAt + (this.amount / (this.power * this.price)) * hourMs;
    const byBattery =
      this.startAt + ((((100 - SOC_START) / 100) * BATTERY_KWH) / this.power) * hourMs;
    const limit = Math.ceil(Math.min(byAmount, byBattery));
    // Ends at the computed limit and not at the time of the read, so a session first read an hour
    // late has the same end and fee as one read on time.
    if (limit <= now) this.end(limit);
  }

  end(at: number): void {
    // The first stop wins; a later call must not move the end, because fees and the idle period
    // are measured from it.
    if (this.endAt !== undefined) return;
    this.endAt = at;
    if (!this.hasIdle) this.unplugAt = at;
  }

  unplug(at: number): void {
    // Settling first lets a session that ran out earlier keep its own end time. Otherwise the next
    // line would stretch the charge up to the unplugging.
    this.settle(at);
    if (this.endAt === undefined) this.end(at);
    this.unplugAt ??= at;
  }

  phase(now: number): Phase {
    // Must run before the tests below, since it may set endAt and unplugAt. The tests go from the
    // latest state back: a paid session also has an end, so 'paid' has to be asked first.
    this.settle(now);
    if (this.paidAt !== undefined) return 'paid';
    if (this.endAt === undefined) return 'charging';
    if (this.unplugAt !== undefined) return 'billed';
    // With 3 free minutes, 179 s after the stop is still free and 180 s is not.
    return (now - this.endAt) / 1000 < this.freeSeconds ? 'freeIdle' : 'idleFee';
  }

  /** Whether the driver still has this session open (no other can start). */
  active(now: number): boolean {
    const phase = this.phase(now);
    return phase !== 'billed' && phase !== 'paid';
  }

  private chargeSeconds(now: number): number {
    return Math.floor(((this.endAt ?? now) - this.startAt) / 1000);
  }

  /**
   * In kWh rounded to three decimals. While endAt is unset it counts up to now, so callers run
   * phase first to stop it at the limit.
   */
  private energy(now: number): number {
    return (
      Math.round(((this.power * (((this.endAt ?? now) - this.startAt) / 1000)) / 3600) * 1000) /
      1000
    );
  }

  private chargeFee(now: number): number {
    // Keeps the rounding of energy and price from lifting the fee above the amount.
    return Math.min(this.amount, round2(this.energy(now) * this.price));
  }

  private idleSeconds(now: number): number {
    if (this.endAt === undefined) return 0;
    return Math.max(0, Math.floor(((this.unplugAt ?? now) - this.endAt) / 1000));
  }

  private placeholderFee(now: number): number {
    const holder = this.idleSeconds(now) - this.freeSeconds;
    // Each started minute past the free time is charged in full: 310 s idle with 180 s free leaves
    // 130 s, so 3 minutes, or 15 at a price of 5.
    return holder > 0 ? round2(Math.ceil(holder / 60) * (this.stub.placeholderPrice ?? 0)) : 0;
  }

  /** The order (the 42 keys of the charge-order model). */
  order(now: number): Record<string, unknown> {
    const phase = this.phase(now);
    const charging = phase === 'charging';
    const electric = this.energy(now);
    const fee = this.chargeFee(now);
    const soc = Math.min(100, round2(SOC_START + (electric / BATTERY_KWH) * 100));
    const start = formatDate(this.startAt);
    const end = this.endAt === undefined ? '' : formatDate(this.endAt);
    // Splits the fee in the ratio of the two price parts: with elc 6 and ser 4, a fee of 50
    // becomes 30 electric and 20 service.
    const elcShare = this.stub.connector.elc / this.price;
    return {
      orderId: `VX${String(this.serial).padStart(8, '0')}`,
      id: this.id,
      fee,
      startTime: start,
      startTimeStr: start,
      endTime: end,
      endTimeStr: end,
      plateNo: '34ABC123',
      stubGroupName: this.station.name,
      stubGroupId: this.station.id,
      stubId: this.stub.id,
      status: charging ? 2 : 9,
      electric,
      feeService: round2(fee * (1 - elcShare)),
      feeElectric: round2(fee * elcShare),
      endInfo: charging ? '' : 'Stopped',
      endCode: charging ? '' : '0',
      payStatus: 0,
      totalFeeInfoStr: `${fee} TL`,
      diffSecond: this.chargeSeconds(now),
      chargeTimeStr: formatDuration(this.chargeSeconds(now)),
      copeFee: 0,
      payType: 1,
      vin: '',
      orderType: 1,
      createTime: start,
      createTimeStr: start,
      voltage: charging ? (this.stub.connector.type === 1 ? 400 : 230) : 0,
      current: charging
        ? round2((this.power * 1000) / (this.stub.connector.type === 1 ? 400 : 230))
        : 0,
      socStart: SOC_START,
      soc,
      kw: charging ? this.power : 0,
      expectTime: 0,
      brandName: 'Voltaro',
      stubType: this.stub.stubType,
      paymentCountDown: 0,
      isAuthSettlement: 1,
      stationAddress: this.station.address,
      placeholderOrderId: charging ? '' : this.placeholderOrderId,
      placeholderFreeTime: this.stub.placeholderFreeTime ?? null,
      placeholderPrice: this.stub.placeholderPrice ?? null,
      billId: this.bill.id,
    };
  }

  /** The idle period (the 30 keys of the placeholder-order model); none before the stop. */
  placeholder(now: number): Record<string, unknown> | undefined {
    const phase = this.phase(now);
    // Tested after phase, which may just have set endAt for a session that ran out unnoticed.
    if (!this.hasIdle || this.endAt === undefined) return undefined;
    const idle = this.idleSeconds(now);
    const free = this.freeSeconds;
    const running = phase === 'freeIdle' || phase === 'idleFee';
    const fee = this.placeholderFee(now);
    return {
      id: this.placeholderOrderId,
      orderId: this.id,
      stubGroupName: this.station.name,
      stubId: this.stub.id,
      account: this.user.phone,
      freeTime: this.stub.placeholderFreeTime ?? 0,
      price: this.stub.placeholderPrice ?? 0,
      chargeTimeEnd: formatDate(this.endAt),
      status: phase === 'freeIdle' ? 1 : phase === 'idleFee' ? 2 : 9,
      timeStart: formatDate(this.endAt),
      timeEnd: this.unplugAt === undefined ? '' : formatDate(this.unplugAt),
      maxFee: 500,
      actuallyPay: running ? 0 : fee,
      shouldPay: fee,
      chargeTimeStart: formatDate(this.startAt),
      holdTime: idle,
      payTime: '',
      platNo: '34ABC123',
      orderType: 1,
      chargePower: this.energy(now),
      chargeFee: this.chargeFee(now),
      stubGroupId: this.station.id,
      stubGroupImg: '',
      stubGroupAddress: this.station.address,
      chargeOrderStatus: 9,
      chargeTimeStr: formatDuration(this.chargeSeconds(now)),
      freeTimeSeconds: free,
      freeTimeRemainSeconds: phase === 'freeIdle' ? Math.max(1, free - idle) : 0,
      holderTimeSeconds: Math.max(0, idle - free),
      billId: this.bill.id,
    };
  }

  /** Brings the stored bill up to the clock. */
  refreshBill(now: number): Bill {
    const phase = this.phase(now);
    const chargeFee = this.chargeFee(now);
    const placeholderFee = this.placeholderFee(now);
    const totalFee = round2(chargeFee + placeholderFee);
    const billed = phase === 'billed' || phase === 'paid';
    // Until the bill is paid, the amount chosen at the start covers the total as far as it
    // reaches. With amount 100, a charge of 80 and an idle fee of 35, paid is 100 and unpaid 15,
    // giving status 6; an idle fee of 15 leaves nothing unpaid, giving status 9.
    const paidFee = phase === 'paid' ? totalFee : Math.min(totalFee, this.amount);
    const unpaidFee = billed ? round2(totalFee - paidFee) : 0;
    const idleStart = this.hasIdle && this.endAt !== undefined ? formatDate(this.endAt) : '';
    const idle = this.idleSeconds(now);
    Object.assign(this.bill, {
      id: this.bill.id,
      chargeOrderId: this.id,
      placeholderOrderId: this.placeholderOrderId,
      userId: this.user.id,
      totalFee,
      chargePower: this.energy(now),
      chargeFee,
      chargeStartTime: formatDate(this.startAt),
      chargeEndTime: this.endAt === undefined ? '' : formatDate(this.endAt),
      chargeStatus: phase === 'charging' ? 1 : 9,
      placeholderFee,
      placeholderStartTime: idleStart,
      placeholderEndTime:
        this.hasIdle && this.unplugAt !== undefined ? formatDate(this.unplugAt) : '',
      placeholderStatus:
        phase === 'charging' ? 0 : phase === 'freeIdle' || phase === 'idleFee' ? 1 : 2,
      paidFee,
      stationId: this.station.id,
      stationName: this.station.name,
      stationAddress: this.station.address,
      startTime: formatDate(this.startAt),
      endTime: this.unplugAt === undefined ? '' : formatDate(this.unplugAt),
      status: !billed ? 1 : unpaidFee > 0 ? 6 : 9,
      paidTime: this.paidAt === undefined ? '' : formatDate(this.paidAt),
      createTime: formatDate(this.startAt),
      placeholderTimeStr: formatDuration(idle),
      placeholderTimeMins: Math.ceil(idle / 60),
      unpaidFee,
      invoiceMethodId: this.invoiceId,
      paymentMethodId: this.cardId,
      appPay: billed && unpaidFee > 0,
    });
    return this.bill;
  }
}
