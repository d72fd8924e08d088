export * from './sim_card_engine';
export * from './simulated_card';
export * from './synthetic_ecg';
export * from './simulated_card_session';
export * from './simulated_card_channel';
