import { isProductionEnvironment } from "@/service/config";
import { createStoredJsonItem, GTM_COMPLETE_REGISTRATION_FIRED_KEY } from "@/service/storage";
import { getFirstTouchConversionFields } from "./first-touch";

type DataLayerRecord = Record<string, unknown>;
declare global {
  interface Window {
    dataLayer?: DataLayerRecord[];
  }
}

/** Appends one record to the tag manager's data layer, creating the list when needed. */
function pushToDataLayer(record: DataLayerRecord): void {
  if (typeof window === "undefined") return;
  window.dataLayer = window.dataLayer ?? [];
  window.dataLayer.push(record);
}

/** The time in milliseconds, "-", and up to nine base-36 characters of a random fraction. */
function makeConversionEventId(now: number = Date.now(), random: number = Math.random()): string {
  return `${now}-${random.toString(36).substring(2, 11)}`;
}

function withoutEmpty(record: DataLayerRecord): DataLayerRecord {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== ""),
  );
}

/** Conversions are sent only in the production environment; an object so tests can switch it. */
export const conversionSettings = { enabled: (): boolean => isProductionEnvironment() };
const conversionsOn = () => conversionSettings.enabled();

export function trackBankConnectConversion(): boolean {
  if (!conversionsOn()) return false;
  pushToDataLayer(
    withoutEmpty({
      event: "BankConnect",
      event_id: `bank_${makeConversionEventId()}`,
      value: 12.5,
      currency: "USD",
      ...getFirstTouchConversionFields(),
    }),
  );
  return true;
}

const registrationsFired = createStoredJsonItem(GTM_COMPLETE_REGISTRATION_FIRED_KEY, (z) =>
  z.array(z.string()),
);
const registrationsThisPage = new Set<string>();

/**
 * The registration conversion, at most once per user on this device. True when it is sent, or queued
 * until the record of sent ones can be checked (it is then sent unless that record names the user).
 */
export function trackCompleteRegistrationConversion(userId: string | null | undefined): boolean {
  if (!conversionsOn() || !userId || registrationsThisPage.has(userId)) return false;
  registrationsThisPage.add(userId);
  let sent = true;
  registrationsFired.whenReadable(() => {
    sent = sendCompleteRegistration(userId);
  });
  return sent;
}

function sendCompleteRegistration(userId: string): boolean {
  const fired = registrationsFired.get() ?? [];
  if (fired.includes(userId)) return false;
  registrationsFired.set([...fired, userId]);
  pushToDataLayer(
    withoutEmpty({
      event: "CompleteRegistration",
      event_id: `reg_${userId}_${makeConversionEventId()}`,
      value: 1.5,
      currency: "USD",
      ...getFirstTouchConversionFields(),
    }),
  );
  return true;
}

type SubscribeConversion = {
  planId: string;
  priceCents: number;
  currency: string;
  interval: string;
  promotionCode?: string | null;
};

export function trackSubscribeConversion(conversion: SubscribeConversion): boolean {
  if (!conversionsOn()) return false;
  pushToDataLayer(
    withoutEmpty({
      event: "Subscribe",
      event_id: `sub_${conversion.planId}_${makeConversionEventId()}`,
      value: conversion.priceCents / 100,
      currency: conversion.currency,
      plan_id: conversion.planId,
      plan_interval: conversion.interval,
      promotion_code: conversion.promotionCode || undefined,
      ...getFirstTouchConversionFields(),
    }),
  );
  return true;
}

/** Loads the tag manager's container once, when a container id is configured. */
export function installTagManager(containerId: string): void {
  if (typeof document === "undefined" || !/^GTM-[A-Z0-9]+$/.test(containerId)) return;
  if (document.querySelector("script[data-tag-manager]")) return;
  pushToDataLayer({ "gtm.start": Date.now(), event: "gtm.js" });
  const script = document.createElement("script");
  script.async = true;
  script.dataset.tagManager = "true";
  script.src = `https://www.googletagmanager.com/gtm.js?id=${encodeURIComponent(containerId)}`;
  document.head.appendChild(script);
}
