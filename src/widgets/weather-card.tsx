import { useQuery } from "@tanstack/react-query";
import { motion } from "motion/react";
import { useId, useState } from "react";
import { weatherCityProvider, weatherProvider } from "../api/weather-queries";
import type { JsonObject } from "../core/api/api-client";
import type { Container } from "../core/container";
import { useContainer, useWatch } from "../core/container-react";
import * as models from "../models/coerce";
import type { Weather } from "../models/models";
import { I18n, tr } from "../shared/i18n";
import { cssColor, shadowCss, useVoColors } from "../shared/ui/colors";
import { Icon } from "../shared/ui/icon";
import { Pressable, SpringCurve, VoMotion } from "../shared/ui/motion";
import { modalStackProvider } from "../shared/ui/sheets";
import { VoType } from "../shared/ui/type";
import { lines } from "./story-parts";

const PIN = 0xe316;

/** The glyph (Phosphor fill) of a weather condition code such as "01d" or "10n". */
export function weatherIcon(code: string): number {
  const head = code.slice(0, 2);
  switch (head) {
    case "01":
      return code.endsWith("n") ? 0xe330 : 0xe472;
    case "02":
      return 0xe540;
    case "03":
    case "04":
      return 0xe1aa;
    case "09":
    case "10":
      return 0xe1b4;
    case "11":
      return 0xe2de;
    case "13":
      return 0xe5aa;
    case "50":
      return 0xe53c;
    default:
      return 0xe472;
  }
}

/** The short weekday of a day's date in the app's language; empty when the date does not read. */
export function weekday(date: unknown): string {
  const text = models.textOf(date);
  const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // A bare date is a day where the reader is, not midnight in Greenwich.
  const time = plain ? new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])) : new Date(text);
  if (text === "" || Number.isNaN(time.getTime())) return "";
  return new Intl.DateTimeFormat(I18n.dateLocale, { weekday: "short" }).format(time).toUpperCase();
}

/** A day's temperature with its degree sign; nothing at all when the value is missing. */
export function degrees(value: unknown): string {
  if (value === null || value === undefined || value === "") return "";
  return `${models.textOf(value)}°`;
}

export function temperatureLabel(weather: Weather): string {
  return `${weather.temp}${weather.units === "imperial" ? "°F" : "°C"}`;
}

/** The weather of the chosen city, or of the back-end's own place; nothing while it loads or fails. */
export function WeatherCard() {
  const city = useWatch(weatherCityProvider, (s) => s.city);
  const { data } = useQuery(weatherProvider(city));
  if (!data) return null;
  return <WeatherBody weather={data} />;
}

function WeatherBody({ weather }: { weather: Weather }) {
  const c = useVoColors();
  const container = useContainer();
  const pop = VoMotion.of(500) / 1000;
  const days = weather.days.slice(0, 5);
  return (
    <div style={{ padding: "18px 16px 6px" }}>
      <div
        data-testid="weather-card"
        style={{
          background: cssColor(c.card),
          borderRadius: 22,
          boxShadow: shadowCss(c.shadow),
          padding: "16px 12px 16px 18px",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 5 }}>
            <Icon glyph={PIN} size={15} color={c.muted} />
            <span
              data-testid="weather-place"
              style={{
                ...VoType.kicker(),
                ...lines(1),
                color: cssColor(c.muted),
                textTransform: "uppercase",
              }}
            >
              {weather.place}
            </span>
          </div>
          <Pressable
            label={tr("Change city")}
            onTap={() => {
              askCity(container).catch(() => {});
            }}
          >
            <span
              style={{
                height: 30,
                padding: "0 11px",
                borderRadius: 15,
                background: cssColor(c.brand.soft),
                color: cssColor(c.brand.accent),
                display: "inline-flex",
                alignItems: "center",
                gap: 5,
                ...VoType.ui(12.5, 600),
                whiteSpace: "nowrap",
              }}
            >
              <Icon glyph={PIN} size={14} />
              {tr("Change city")}
            </span>
          </Pressable>
        </div>
        <div style={{ display: "flex", alignItems: "center", marginTop: 10 }}>
          <motion.div
            initial={{ scale: pop === 0 ? 1 : 0.6 }}
            animate={{ scale: 1 }}
            transition={{ duration: pop, ease: SpringCurve.transform }}
            style={{
              width: 58,
              height: 58,
              borderRadius: 18,
              flex: "none",
              background: cssColor(c.brand.soft),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon glyph={weatherIcon(weather.icon)} weight="fill" size={32} color={c.brand.accent} />
          </motion.div>
          <span
            data-testid="weather-temp"
            style={{ ...VoType.number(44), color: cssColor(c.ink), marginInlineStart: 14, flex: "none" }}
          >
            {temperatureLabel(weather)}
          </span>
          <span
            style={{
              ...VoType.ui(14.5),
              ...lines(2),
              color: cssColor(c.inkSoft),
              marginInlineStart: 12,
              flex: 1,
              minWidth: 0,
            }}
          >
            {weather.text}
          </span>
        </div>
        {days.length > 0 ? (
          <>
            <div style={{ height: 1, background: cssColor(c.line), margin: "14px 0 12px" }} />
            <div data-testid="weather-days" style={{ display: "flex" }}>
              {days.map((day, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: days come in date order and never move
                <WeatherDay key={i} day={day} />
              ))}
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}

function WeatherDay({ day }: { day: JsonObject }) {
  const c = useVoColors();
  const temp = { fontFamily: "Geist", fontSize: 13.5, lineHeight: 1.3, whiteSpace: "nowrap" } as const;
  return (
    <div
      data-day=""
      style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <span
        style={{
          fontFamily: "GeistMono",
          fontWeight: 600,
          fontSize: 10.5,
          lineHeight: 1.1,
          letterSpacing: "0.07em",
          color: cssColor(c.muted),
          minHeight: 11.55,
          ...lines(1),
        }}
      >
        {weekday(day.date)}
      </span>
      <span style={{ margin: "7px 0" }}>
        <Icon glyph={weatherIcon(models.textOf(day.icon))} weight="fill" size={22} color={c.brand.accent} />
      </span>
      <span style={{ ...temp, fontWeight: 700, color: cssColor(c.ink) }}>{degrees(day.max)}</span>
      <span style={{ ...temp, fontWeight: 500, fontSize: 12, color: cssColor(c.muted) }}>
        {degrees(day.min)}
      </span>
    </div>
  );
}

/**
 * Asks for the city of the weather card. Saving (or "Use the default") stores the answer, an
 * empty one going back to the back-end's default place; dismissing leaves the city as it was.
 */
export async function askCity(container: Container): Promise<void> {
  const cities = container.read(weatherCityProvider);
  const answer = await new Promise<string | undefined>((resolve) => {
    container
      .read(modalStackProvider)
      .getState()
      .open({
        kind: "dialog",
        scrollable: false,
        dismissed: undefined,
        content: (close) => <CityDialog initial={cities.getState().city ?? ""} onClose={close} />,
        resolve: (value) => resolve(typeof value === "string" ? value : undefined),
      });
  });
  if (answer !== undefined) await cities.getState().set(answer);
}

function CityDialog({ initial, onClose }: { initial: string; onClose: (value: string) => void }) {
  const c = useVoColors();
  const [text, setText] = useState(initial);
  const titleId = useId();
  const button = { border: 0, borderRadius: 999, cursor: "pointer", padding: "0 18px" } as const;
  return (
    <form
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onSubmit={(e) => {
        e.preventDefault();
        onClose(text);
      }}
      style={{ padding: "24px 20px 20px" }}
    >
      <h2 id={titleId} style={{ ...VoType.card(21), color: cssColor(c.ink), margin: "0 4px 16px" }}>
        {tr("Weather for")}
      </h2>
      <input
        aria-label={tr("Weather for")}
        value={text}
        placeholder={tr("City, e.g. Lagos")}
        onChange={(e) => setText(e.target.value)}
        enterKeyHint="done"
        style={{
          ...VoType.ui(16, 400),
          width: "100%",
          boxSizing: "border-box",
          height: 50,
          padding: "0 14px",
          borderRadius: 14,
          border: `1px solid ${cssColor(c.line)}`,
          background: cssColor(c.fill),
          color: cssColor(c.ink),
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 20 }}>
        <button
          type="button"
          onClick={() => onClose("")}
          style={{
            ...button,
            ...VoType.ui(15, 600),
            minHeight: 40,
            background: "transparent",
            color: cssColor(c.brand.accent),
          }}
        >
          {tr("Use the default")}
        </button>
        <button
          type="submit"
          style={{
            ...button,
            ...VoType.ui(16, 600),
            minHeight: 48,
            background: cssColor(c.brand.solid),
            color: "#fff",
          }}
        >
          {tr("Save")}
        </button>
      </div>
    </form>
  );
}
