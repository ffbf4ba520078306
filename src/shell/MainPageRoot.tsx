import { MainPageProviders } from './MainPageProviders';
import { MatchesPage } from './MatchesPage';

/** The main page with its providers: what the root loads once the splash is on screen. */
export function MainPageRoot() {
  return (
    <MainPageProviders>
      <MatchesPage />
    </MainPageProviders>
  );
}
