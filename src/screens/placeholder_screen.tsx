import { NavigationService } from '../utils/navigation_service';

/** Stands for a screen that this build does not have yet, so that every route opens. */
export default function PlaceholderScreen({ name }: { name: string }) {
  const navigator = NavigationService.navigatorKey.currentState;
  return (
    <main className="placeholder-screen">
      <h1>{name}</h1>
      <p>This screen is coming soon.</p>
      {navigator?.canPop() ? (
        <button type="button" onClick={() => void navigator.maybePop()}>
          Back
        </button>
      ) : null}
    </main>
  );
}
