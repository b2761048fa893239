import axios, { type AxiosInstance } from 'axios';
import { installRequestLogger } from '../utils/http_logger';

const timeoutMs = 30000;
let client: AxiosInstance | undefined;

/** The one HTTP client of the process, made at first use with its time-out and request log. */
export function httpClient(): AxiosInstance {
  if (!client) {
    client = axios.create({ timeout: timeoutMs });
    installRequestLogger(client);
  }
  return client;
}
