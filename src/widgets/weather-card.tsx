import { useQuery } from "@tanstack/react-query";
import { motion } from "motion/react";
import { useId, useState } from "react";
import { weatherCityProvider, weatherKeys, weatherProvider } from "../api/weather-queries";
import type { JsonObject } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";
import type { Container } from "../core/container";
import { useContainer, useWatch } from "../core/container-react";
import * as models from "../models/coerce";
import type { Weather } from "../models/models";
import { errorText } from "../shared/error-text";
import { I18n, tr } from "../shared/i18n";
import { glyphs } from "../shared/ui/glyphs";
import { Icon } from "../shared/ui/icon";
import { Pressable, SpringCurve, VoMotion } from "../shared/ui/motion";
import { showError, showVoDialog } from "../shared/ui/sheets";
import styles from "./weather-card.module.css";

/** The glyph (Phosphor fill) of a weather condition code such as "01d" or "10n". */
export function weatherIcon(code: string): number {
  const head = code.slice(0, 2);
  switch (head) {
    case "01":
      return code.endsWith("n") ? glyphs.moon : glyphs.sun;
    case "02":
      return glyphs.cloudSun;
    case "03":
    case "04":
      return glyphs.cloud;
    case "09":
    case "10":
      return glyphs.cloudRain;
    case "11":
      return glyphs.lightning;
    case "13":
      return glyphs.snowflake;
    case "50":
      return glyphs.cloudFog;
    default:
      return glyphs.sun;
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

/** A city name that the back-end turned down, with its answer; the stored city stays as it was. */
export interface CityRefusal {
  city: string;
  error: unknown;
}

/**
 * The weather of the chosen city, or of the back-end's own place; nothing while it first loads.
 * When the weather cannot be had, or a new city was turned down, the card stays with the
 * failure and its "Change city", so the reader is never left without a way to pick another.
 */
export function WeatherCard() {
  const container = useContainer();
  const city = useWatch(weatherCityProvider, (s) => s.city);
  const weather = useQuery(weatherProvider(city));
  const [refusal, setRefusal] = useState<CityRefusal | null>(null);
  const change = () => {
    askCity(container).then(setRefusal, (error: unknown) => showError(container, error));
  };
  if (refusal) return <WeatherFailure place={refusal.city} error={refusal.error} onChange={change} />;
  if (weather.data) return <WeatherBody weather={weather.data} onChange={change} />;
  if (weather.isError) return <WeatherFailure place={city ?? ""} error={weather.error} onChange={change} />;
  return null;
}

function ChangeCity({ onChange }: { onChange: () => void }) {
  return (
    <Pressable label={tr("Change city")} onTap={onChange}>
      <span className={styles.change}>
        <Icon glyph={glyphs.mapPin} size={14} />
        {tr("Change city")}
      </span>
    </Pressable>
  );
}

function WeatherFailure({ place, error, onChange }: { place: string; error: unknown; onChange: () => void }) {
  return (
    <div className={styles.cell}>
      <div data-testid="weather-card" data-state="failed" className={styles.card}>
        <div className={styles.header}>
          <div className={styles.place}>
            <Icon glyph={glyphs.mapPin} size={15} className={styles.muted} />
            <span data-testid="weather-place" className={styles.placeName}>
              {place === "" ? tr("Weather") : place}
            </span>
          </div>
          <ChangeCity onChange={onChange} />
        </div>
        <p role="alert" data-testid="weather-failure" className={styles.failure}>
          <Icon glyph={glyphs.cloudSlash} size={18} className={styles.muted} />
          <span>{errorText(error)}</span>
        </p>
      </div>
    </div>
  );
}

function WeatherBody({ weather, onChange }: { weather: Weather; onChange: () => void }) {
  const pop = VoMotion.of(500) / 1000;
  const days = weather.days.slice(0, 5);
  return (
    <div className={styles.cell}>
      <div data-testid="weather-card" className={styles.card}>
        <div className={styles.header}>
          <div className={styles.place}>
            <Icon glyph={glyphs.mapPin} size={15} className={styles.muted} />
            <span data-testid="weather-place" className={styles.placeName}>
              {weather.place}
            </span>
          </div>
          <ChangeCity onChange={onChange} />
        </div>
        <div className={styles.now}>
          <motion.div
            initial={{ scale: pop === 0 ? 1 : 0.6 }}
            animate={{ scale: 1 }}
            transition={{ duration: pop, ease: SpringCurve.transform }}
            className={styles.nowIcon}
          >
            <Icon glyph={weatherIcon(weather.icon)} weight="fill" size={32} className={styles.accent} />
          </motion.div>
          <span data-testid="weather-temp" className={styles.temp}>
            {temperatureLabel(weather)}
          </span>
          <span className={styles.summary}>{weather.text}</span>
        </div>
        {days.length > 0 ? (
          <>
            <div className={styles.rule} />
            <div data-testid="weather-days" className={styles.days}>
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
  return (
    <div data-day="" className={styles.day}>
      <span className={styles.weekday}>{weekday(day.date)}</span>
      <span className={styles.dayIcon}>
        <Icon
          glyph={weatherIcon(models.textOf(day.icon))}
          weight="fill"
          size={22}
          className={styles.accent}
        />
      </span>
      <span className={styles.high}>{degrees(day.max)}</span>
      <span className={styles.low}>{degrees(day.min)}</span>
    </div>
  );
}

/** The back-end's answer to an unknown or malformed city name, as against no answer at all. */
function turnedDown(error: unknown): boolean {
  return error instanceof ApiException && error.status !== null && error.status >= 400 && error.status < 500;
}

/**
 * Asks for the city of the weather card. Saving (or "Use the default") loads the weather of the
 * answer afresh and then stores it, an empty one going back to the back-end's default place;
 * dismissing, or answering with the city already chosen, leaves everything as it was. A name the
 * back-end turns down is not stored: it comes back as the refusal, for the caller to show.
 */
export async function askCity(container: Container): Promise<CityRefusal | null> {
  const cities = container.read(weatherCityProvider);
  const current = cities.getState().city;
  const answer = await showVoDialog<string>(container, (close) => (
    <CityDialog initial={current ?? ""} onClose={close} />
  ));
  if (answer === undefined) return null;
  const trimmed = answer.trim();
  const city = trimmed === "" ? null : trimmed;
  const client = container.queryClient;
  // The same city again changes nothing, unless its weather could not be had: then it asks again.
  if (city === current && client.getQueryState(weatherKeys.city(city))?.status !== "error") return null;
  try {
    // Cached weather of a city chosen before is not what the reader asked for now.
    await client.fetchQuery({ ...weatherProvider(city), staleTime: 0 });
  } catch (error) {
    if (city !== null && turnedDown(error)) {
      client.removeQueries({ queryKey: weatherKeys.city(city), exact: true });
      return { city, error };
    }
    // Without an answer the choice is kept: the card shows the failure until the weather comes.
  }
  await cities.getState().set(city);
  return null;
}

function CityDialog({ initial, onClose }: { initial: string; onClose: (value: string) => void }) {
  const [text, setText] = useState(initial);
  const titleId = useId();
  return (
    <form
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onSubmit={(e) => {
        e.preventDefault();
        onClose(text);
      }}
      className={styles.dialog}
    >
      <h2 id={titleId} className={styles.dialogTitle}>
        {tr("Weather for")}
      </h2>
      <input
        aria-label={tr("Weather for")}
        dir="auto"
        value={text}
        placeholder={tr("City, e.g. Lagos")}
        onChange={(e) => setText(e.target.value)}
        enterKeyHint="done"
        className={styles.input}
      />
      <div className={styles.actions}>
        <button type="button" onClick={() => onClose("")} className={styles.useDefault}>
          {tr("Use the default")}
        </button>
        <button type="submit" className={styles.save}>
          {tr("Save")}
        </button>
      </div>
    </form>
  );
}
