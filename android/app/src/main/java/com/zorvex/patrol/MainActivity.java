package com.zorvex.patrol;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
