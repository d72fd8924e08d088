import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '@/core/logging/logger';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { useCardiogramServices } from '../scope/cardiogram_services';
import { useShowOstrinaInstructions } from '../widgets/ostrina_instructions';

const log = Logger.get('CardiogramsPage');

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The usage guide, once per profile: when the page starts, and whenever the
 * returned function is called (after the profile page closes, where the
 * profile may have been switched), the current profile's flag is read; an
 * unset flag shows the guide, and the flag is set once the user has closed
 * it while the page still lives. One guide at a time. The second value
 * says whether no check is running (browser tests wait for it).
 */
export function useInstructionCheck(): readonly [check: () => void, settled: boolean] {
  const services = useCardiogramServices();
  const showInstructions = useShowOstrinaInstructions();
  const alive = useRef(false);
  const showing = useRef(false);
  const started = useRef(false);
  // The check the page starts with counts from the first render on.
  const [running, setRunning] = useState(1);
  const latest = useRef({ services, showInstructions });
  useEffect(() => {
    latest.current = { services, showInstructions };
  });

  const check = useCallback(async (): Promise<void> => {
    if (showing.current) return;
    const profiles = latest.current.services.profileRepository();
    let shown: boolean;
    try {
      shown = await profiles.getOstrinaInstructionShown();
    } catch (error) {
      // Not shown this time; the next check reads it again.
      log.warning('reading the usage guide flag failed', error);
      return;
    }
    if (shown) return;
    await nextFrame();
    if (!alive.current || showing.current) return;
    showing.current = true;
    try {
      await latest.current.showInstructions();
    } finally {
      showing.current = false;
    }
    if (alive.current) await profiles.setOstrinaInstructionShown();
  }, []);

  const start = useCallback(
    (counted: boolean) => {
      if (!counted) setRunning((n) => n + 1);
      void check()
        .catch(reportUncaught)
        .finally(() => setRunning((n) => n - 1));
    },
    [check],
  );
  const run = useCallback(() => start(false), [start]);

  useEffect(() => {
    alive.current = true;
    // Once per page, also through strict mode's second mount.
    if (!started.current) {
      started.current = true;
      start(true);
    }
    return () => {
      alive.current = false;
    };
  }, [start]);

  return [run, running === 0] as const;
}
