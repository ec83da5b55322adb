/*
 * Two links share one fake socket and room 12, as a chat page and a call page would, to check that
 * `leave-room` goes out only for the link that joined last, and that leaving drops a link's
 * listeners either way.
 */
import { SocketService } from '../../core/socket.service';
import { FakeChatSocket } from '../../../testing/sessions/chat-doubles';
import { ChatRoomLink } from './chat-room-link';

const ME = { name: 'Budi Guru', my_id: 11, my_userType: 'T', usertoId: 1, usertoName: 'Sinta Murid' };

describe('ChatRoomLink', () => {
  it('a page that joined the room since keeps it when an earlier one leaves', () => {
    const socket = new FakeChatSocket();
    const chat = new ChatRoomLink(socket as unknown as SocketService, 12, { ...ME, usertoType: 'S' });
    const call = new ChatRoomLink(socket as unknown as SocketService, 12, ME);
    chat.join();
    chat.leave();
    chat.join();
    call.join();
    chat.leave();
    // The second `chat.leave()` sends nothing: `call` has replaced it as the room's holder by
    // then.
    expect(socket.names().filter((e) => e === 'leave-room')).toHaveLength(1);
    expect(socket.sent.filter(([e]) => e === 'set-name').map(([, p]) => 'usertoType' in p)).toEqual([true, true, false]);
    call.leave();
    expect(socket.names().filter((e) => e === 'leave-room')).toHaveLength(2);
    expect(socket.handlers).toEqual([]);
  });
});
