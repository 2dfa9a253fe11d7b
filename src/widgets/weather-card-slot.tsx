import { usePrefetchQuery } from "@tanstack/react-query";
import { lazy, Suspense } from "react";
import { weatherCityProvider, weatherProvider } from "../api/weather-queries";
import { useWatch } from "../core/container-react";

const WeatherCard = lazy(() => import("./weather-card").then((m) => ({ default: m.WeatherCard })));

/**
 * The weather card's place among the home modules. Its code loads when the home draws it; the
 * weather itself is asked for at once, beside that code. Until both are there the place stays
 * empty, as the card's own is while its weather loads.
 */
export function WeatherCardSlot() {
  const city = useWatch(weatherCityProvider, (s) => s.city);
  usePrefetchQuery(weatherProvider(city));
  return (
    <Suspense fallback={null}>
      <WeatherCard />
    </Suspense>
  );
}
