export * from './Deliveries';
