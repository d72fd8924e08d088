import { createContext, useContext } from 'react';

/**
 * The addresses of the app's own servers, the only places message images
 * are loaded from. Without a provider no image is loaded: each one is a link.
 */
const MessageImageServers = createContext<readonly string[]>([]);

export const MessageImageServersProvider = MessageImageServers.Provider;

export const useMessageImageServers = (): readonly string[] => useContext(MessageImageServers);
